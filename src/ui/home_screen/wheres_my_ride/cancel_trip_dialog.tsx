// Cancelling a current trip from the rides list: the question, the cancellation, and the
// status checks that follow on the list's 3-second tick until the server has decided.
//
// The ride leaves the list only once the server's answer has been read as an accepted
// cancellation. A "WAIT" is asked again on the next tick, at most MAX_STATUS_CHECKS times and
// only while the list that started it is there; "SUCCESS" and "ERROR" are told in a dialog.
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '@/constant/debug_log';
import { useRouteHandle, type AppNavigator } from '@/constant/navigator';
import { outcomeNotKnownMessage } from '@/repository/outcome_not_known';
import type { CurrentFuture } from '@/response/get_customer_rides_response';
import { CancelTripCubit } from '@/state/cancel_trip/cancel_trip_cubit';
import { CancelTripFailure, CancelTripOutcomeUnknown } from '@/state/cancel_trip/cancel_trip_state';
import { CommonCancelTrackStatusCubit } from '@/state/common_cancel_track_status/common_cancel_track_status_cubit';
import { useCubit } from '@/state/registry';
import { WheresMyRideCubit } from '@/state/wheres_my_ride/wheres_my_ride_cubit';
import type { RidesListTimers } from '@/ui/home_screen/wheres_my_ride/rides_list_timers';
import type { CancelRequest } from '@/ui/home_screen/wheres_my_ride/wheres_my_ride_actions';
import { showMessageDialog } from '@/widgets/message_dialog';
import { DialogButton, ModalDialog } from '@/widgets/modal_dialog';
import { Spinner } from '@/widgets/spinner';

/** About a minute of "WAIT" answers on the 3-second tick before the rider is told to look later. */
export const MAX_STATUS_CHECKS = 20;
export const STILL_PROCESSING = 'Your cancellation is still being processed.';
export const STILL_PROCESSING_TEXT = 'The trip list will show its outcome.';
/** The cancel's outcome could not be learnt (its answer, or its status check's): the rider is told, not left guessing. */
export const OUTCOME_NOT_KNOWN = 'We could not find out whether your trip was cancelled.';
/** The cancel itself got no usable answer: the list is loaded again to show what the server holds. */
export const CANCEL_NOT_CONFIRMED_TEXT = outcomeNotKnownMessage(
  'your trip may or may not have been cancelled',
  'The trip list is being loaded again and will show whether the trip is still booked.',
);
export const CANCEL_RECEIVED = 'Your cancellation request has been received.';
export const CANCEL_FAILED = 'The trip was not cancelled.';

/** The question for a ride that brings none of its own. */
export function cancelQuestion(ride: CurrentFuture): string {
  const text = ride.CancelMsg?.trim() ?? '';
  return text !== '' ? text : `Do you want to cancel Trip# ${ride.ConfirmationNo ?? ''}?`;
}

/** The ride's service id as text; the server sends it as a number or a text. */
export function serviceIdText(ride: CurrentFuture): string {
  const id = ride.ID;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

/** A status check that is still to be answered for: the list's timers and how often it was asked. */
interface PendingCheck {
  timers: RidesListTimers;
  statusCubit: CommonCancelTrackStatusCubit;
  checks: number;
}

const pending = new Map<string, PendingCheck>();

/** After an accepted cancellation: the list's next tick asks for its outcome. */
export function followCancel(
  tokenId: string,
  timers: RidesListTimers,
  statusCubit: CommonCancelTrackStatusCubit,
): void {
  pending.set(tokenId, { timers, statusCubit, checks: 0 });
  timers.setCancelToken(tokenId);
}

function CancelTripDialog({ request }: { request: CancelRequest }) {
  const { ride, list, timers, navigator } = request;
  const handle = useRouteHandle();
  const cubit = useCubit(CancelTripCubit);
  const rides = useCubit(WheresMyRideCubit);
  const statusCubit = useCubit(CommonCancelTrackStatusCubit);
  const [busy, setBusy] = useState(false);
  const [reason, setReason] = useState<string | null>(null);

  const onYes = async () => {
    setBusy(true);
    setReason(null);
    const brands = list.splashResponse.BrandIDList;
    const answer = await cubit.cancelTrip(
      brands[brands.length - 1]?.value ?? '',
      list.splashResponse.CompanyID,
      ride.ConfirmationNo ?? '',
      list.riderID,
      serviceIdText(ride),
      String(list.userResponse.UserID),
    );
    // A dialog the rider already closed takes no answer.
    if (!handle.isActive) return;
    if (answer === null) {
      const state = cubit.state;
      if (state instanceof CancelTripOutcomeUnknown) {
        // The trip may be cancelled: no second "Yes" on a guess; the list shows what the server holds.
        handle.close();
        void rides.wheresMyRide(true, String(list.splashResponse.UserID), String(list.userResponse.UserID));
        showMessageDialog(navigator, OUTCOME_NOT_KNOWN, {
          name: 'cancel-outcome-dialog',
          text: CANCEL_NOT_CONFIRMED_TEXT,
        });
        return;
      }
      setReason(state instanceof CancelTripFailure ? state.reason : CANCEL_FAILED);
      setBusy(false);
      return;
    }
    debugLog('successfully deleted');
    rides.removeRide(ride.ConfirmationNo);
    const token = cubit.tokenTrackId ?? '';
    handle.close();
    if (token === '') {
      // Nothing to follow the cancellation with: the server's own words, then the list's reload.
      const message = answer.responseMessage?.trim() ?? '';
      showMessageDialog(navigator, message !== '' ? message : CANCEL_RECEIVED, {
        name: 'cancel-outcome-dialog',
      });
      return;
    }
    followCancel(token, timers, statusCubit);
  };

  // The spinner takes the place of the buttons: the focus goes to it, then to the refusal
  // (whose buttons follow it), rather than falling to the page with the button tapped.
  const told = useRef<HTMLDivElement | HTMLParagraphElement>(null);
  useEffect(() => {
    told.current?.focus({ preventScroll: true });
  }, [busy, reason]);

  if (busy) {
    return (
      <ModalDialog tone="dark" width={320} testId="cancel-trip-dialog">
        <div
          ref={told}
          tabIndex={-1}
          style={{ display: 'flex', justifyContent: 'center', padding: 8, outline: 'none' }}
        >
          <Spinner size={36} label="Cancelling the trip" />
        </div>
      </ModalDialog>
    );
  }
  return (
    <ModalDialog
      tone="dark"
      width={320}
      testId="cancel-trip-dialog"
      actions={
        <>
          <DialogButton onClick={() => void onYes()}>Yes</DialogButton>
          <span aria-hidden="true" style={{ width: 1, alignSelf: 'stretch', background: '#9e9e9e' }} />
          <DialogButton onClick={() => handle.close()}>No</DialogButton>
        </>
      }
    >
      {reason !== null && (
        <p
          ref={told}
          tabIndex={-1}
          role="alert"
          data-testid="cancel-refusal"
          style={{ margin: '0 0 8px', color: '#ff8a80', outline: 'none' }}
        >
          {reason}
        </p>
      )}
      <p style={{ margin: 0 }}>{cancelQuestion(ride)}</p>
    </ModalDialog>
  );
}

/** Opens the question for the row's ride; any earlier cancel's check is no longer asked for. */
export function openCancelDialog(request: CancelRequest): void {
  // A second tap while the dialog's code was still loading asks no second question.
  if (request.navigator.entries.some((entry) => entry.name === 'cancel-trip-dialog')) return;
  request.timers.setCancelToken('');
  request.navigator.push(<CancelTripDialog request={request} />, {
    dialog: true,
    name: 'cancel-trip-dialog',
    label: cancelQuestion(request.ride),
  });
}

/** One status check for `tokenId`, sent by the list's tick; the tick never sends two at once. */
export async function checkCancelStatus(navigator: AppNavigator, tokenId: string): Promise<void> {
  const check = pending.get(tokenId);
  if (!check) return;
  check.checks += 1;
  const outcome = await check.statusCubit.commonCancelTrackStatusData(tokenId);
  // The list has gone, or a newer cancel took the token's place: this answer tells nothing.
  if (!check.timers.running || check.timers.tokenId !== tokenId) {
    pending.delete(tokenId);
    return;
  }
  if (outcome.kind === 'wait' && check.checks < MAX_STATUS_CHECKS) {
    check.timers.setCancelToken(tokenId);
    return;
  }
  pending.delete(tokenId);
  if (outcome.kind === 'final') {
    showMessageDialog(navigator, outcome.title, { name: 'cancel-outcome-dialog' });
  } else if (outcome.kind === 'wait') {
    showMessageDialog(navigator, STILL_PROCESSING, {
      name: 'cancel-outcome-dialog',
      text: STILL_PROCESSING_TEXT,
    });
  } else if (outcome.kind === 'failed') {
    showMessageDialog(navigator, OUTCOME_NOT_KNOWN, {
      name: 'cancel-outcome-dialog',
      text: STILL_PROCESSING_TEXT,
    });
  }
}
