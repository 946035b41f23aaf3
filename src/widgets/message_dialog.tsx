// A plain message on the dark dialog with one "Ok" that closes exactly this dialog (through its
// own handle): the outcome of a cancellation or of a booking, and why something failed. The
// title is plain text.
import type { AppNavigator, RouteHandle } from '@/constant/navigator';
import { DialogButton, ModalDialog } from '@/widgets/modal_dialog';

export function showMessageDialog(
  navigator: AppNavigator,
  title: string,
  options: { name: string; text?: string },
): RouteHandle {
  const handle: RouteHandle = navigator.push(
    <ModalDialog
      tone="dark"
      width={320}
      title={title}
      testId={options.name}
      actions={<DialogButton onClick={() => handle.close()}>Ok</DialogButton>}
    >
      {options.text !== undefined && <p style={{ margin: 0 }}>{options.text}</p>}
    </ModalDialog>,
    { dialog: true, name: options.name, label: title },
  );
  return handle;
}
