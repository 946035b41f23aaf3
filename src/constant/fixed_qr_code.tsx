// The QR code of the QR-code dialog: always the same fixed text, in byte mode at error
// correction L and the smallest version that holds it (the level is never raised).
import { QRCodeSVG } from 'qrcode.react';

export const QR_CODE_TEXT = 'hello i am Booking App';

export default function FixedQrCode() {
  return (
    <QRCodeSVG
      value={QR_CODE_TEXT}
      level="L"
      boostLevel={false}
      size={300}
      marginSize={0}
      bgColor="transparent"
      fgColor="#000000"
      // The box around it is the image the rider hears of ("qr code").
      aria-hidden
    />
  );
}
