// The rider's wallet, a server page opened with the rider's own wallet credential. The
// credential goes with the first request only, as a header: it never appears in an address,
// on the screen or in the log, and the page's later navigations carry none.
import { useEffect, useState } from 'react';
import { isSecureServerAddress } from '@/constant/safe_address';
import { Utils } from '@/constant/utils';
import type { UserResponse } from '@/response/user_response';
import { Screens_Header, type InformationPageProps } from '@/ui/aboutus/screens_header';
import { WebPage, webPageScreenStyle } from '@/ui/my_web_view/web_page';

export const WALLET_NOT_AVAILABLE = 'The wallet is not available.';

export interface WalletLoad {
  url: string;
  headers: Readonly<Record<string, string>>;
}

/**
 * The wallet page's first request, or null when the record lacks the page or its credential,
 * or names a page the credential may not travel to in the clear.
 */
export function walletLoad(user: UserResponse): WalletLoad | null {
  const url = user.WalletChargingURL ?? '';
  const key = user.WalletChargingKey ?? '';
  if (url === '' || key === '' || !isSecureServerAddress(url)) return null;
  return {
    url,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Basic ${key}` },
  };
}

export function Wallet({ userResponse, splashResponse }: InformationPageProps) {
  // Read once: the page is opened with the record it was pushed with.
  const [load] = useState(() => walletLoad(userResponse));
  useEffect(() => {
    if (!load) Utils.toastErrorMessage(WALLET_NOT_AVAILABLE);
  }, [load]);
  return (
    <main data-testid="wallet-screen" style={webPageScreenStyle}>
      <Screens_Header splashResponse={splashResponse} title="Wallet" />
      <div style={{ height: 5 }} />
      <WebPage
        url={load?.url ?? null}
        headers={load?.headers}
        title="Wallet page"
        spinner
        unavailable={WALLET_NOT_AVAILABLE}
        testId="wallet-page"
      />
    </main>
  );
}
