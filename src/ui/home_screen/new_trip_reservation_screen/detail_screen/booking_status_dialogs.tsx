// The dialogs that follow a booking: the waiting dialog while the server answers "WAIT", the end
// dialogs ("Finish" / "Book Another trip" after "OK", "Ok" after "ERROR" or "EXPIRED"), the one
// that says a booking's outcome is not known and the question before such a booking is sent
// again. The status dialogs' titles are the server's message, shown as plain text. None closes
// on a tap outside.
import { useBackHandler } from '@/constant/navigator';
import { outcomeNotKnownMessage } from '@/repository/outcome_not_known';
import { DialogButton, ModalDialog } from '@/widgets/modal_dialog';
import { Spinner } from '@/widgets/spinner';

export const WAIT_TITLE = 'Your trip request is being processed.';
export const BOOKED_TITLE = 'Your trip has been booked.';
export const NOT_BOOKED_TITLE = 'Your trip could not be booked.';

export const OUTCOME_UNKNOWN_TITLE = 'We could not confirm your booking';
export const OUTCOME_UNKNOWN_TEXT = outcomeNotKnownMessage(
  'the trip may or may not have been booked',
  '"Where\'s  My Ride?" shows your booked trips: please look there before booking again.',
);
export const BOOK_AGAIN_TITLE = 'Book this trip again?';
export const BOOK_AGAIN_TEXT =
  'We could not confirm your last booking of this trip, so it may already be booked. ' +
  '"Where\'s  My Ride?" shows your booked trips.';
/** After the back key on a waiting dialog: the booking goes on, and its end still shows here. */
export const STILL_FOLLOWED_TEXT =
  'Your trip request is still being processed. You will be told here how it ends; "Schedule Trip" shows the wait again.';
export const LEFT_WAITING_TEXT =
  'Your trip request stays with the server. "Where\'s  My Ride?" shows your booked trips.';

/** The server's message as a title, or ours when it sent none. */
export function statusTitle(message: string | null | undefined, fallback: string): string {
  return message != null && message.trim() !== '' ? message : fallback;
}

export function StatusWaitDialog({ title }: { title: string }) {
  return (
    <ModalDialog tone="light" title={title} testId="booking-wait-dialog" width={320}>
      <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
        <Spinner size={36} label="Waiting for the booking" />
      </div>
    </ModalDialog>
  );
}

export function BookedDialog({
  title,
  onFinish,
  onBookAnother,
}: {
  title: string;
  onFinish: () => void;
  onBookAnother: () => void;
}) {
  // The trip is booked: the rider goes on with one of the two buttons, not with the back key,
  // which would leave the booked record behind for a second booking.
  useBackHandler(() => true);
  return (
    <ModalDialog
      tone="dark"
      title={title}
      testId="booking-ok-dialog"
      width={320}
      actions={
        <>
          <DialogButton onClick={onFinish}>Finish</DialogButton>
          <DialogButton onClick={onBookAnother}>Book Another trip</DialogButton>
        </>
      }
    />
  );
}

export function BookAgainDialog({
  onBookAgain,
  onShowRides,
  onCancel,
}: {
  onBookAgain: () => void;
  onShowRides: () => void;
  onCancel: () => void;
}) {
  return (
    <ModalDialog
      tone="dark"
      title={BOOK_AGAIN_TITLE}
      testId="booking-again-dialog"
      width={320}
      actions={
        <>
          <DialogButton onClick={onShowRides}>{"Where's  My Ride?"}</DialogButton>
          <DialogButton onClick={onBookAgain}>Book Again</DialogButton>
          <DialogButton onClick={onCancel}>Cancel</DialogButton>
        </>
      }
    >
      <p style={{ margin: 0 }}>{BOOK_AGAIN_TEXT}</p>
    </ModalDialog>
  );
}
