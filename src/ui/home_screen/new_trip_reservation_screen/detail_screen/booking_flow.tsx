// A booking from the review step, from "Schedule Trip" to the dialog that ends it: the waiting
// dialog while the booking is sent, the following of its status, and what the end dialogs'
// buttons do to the stack and the stored booking. Every dialog is closed through its own handle,
// so nothing closes another screen's entry. The rider can leave a waiting dialog with the back
// key: the booking is still sent and followed, its end dialog shows when the server decides, and
// "Schedule Trip" meanwhile shows the waiting dialog again instead of booking a second time.
import type { ReactNode } from 'react';
import { AppGlobals, getconstantdata } from '@/constant/app_globals';
import { Fullscreen_AlertDailog } from '@/ui/fullscreen_alert_dailog';
import type { AppNavigator, RouteHandle } from '@/constant/navigator';
import { SharedData } from '@/constant/shared_data';
import type { TripRequestInputs } from '@/repository/trip_request_bodies';
import type { CommonCancelTrackStatusResponse } from '@/response/common_cancel_track_status_response';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { UserResponse } from '@/response/user_response';
import type { DetailScreenCubit } from '@/state/detail_screen/detail_screen_cubit';
import { DetailScreenFailure, DetailScreenFetchedData } from '@/state/detail_screen/detail_screen_state';
import type { CubitRegistry } from '@/state/registry';
import { WheresMyRideCubit } from '@/state/wheres_my_ride/wheres_my_ride_cubit';
import { LazyNewTripReservation } from '@/ui/booking_screens';
import { LazyWheresMyRide } from '@/ui/rides_screens';
import { hideCurrentSnackBar, showSnackBar } from '@/widgets/snack_bar';
import {
  BookAgainDialog,
  BookedDialog,
  BOOK_AGAIN_TITLE,
  BOOKED_TITLE,
  LEFT_WAITING_TEXT,
  NOT_BOOKED_TITLE,
  STILL_FOLLOWED_TEXT,
  OUTCOME_UNKNOWN_TEXT,
  OUTCOME_UNKNOWN_TITLE,
  statusTitle,
  StatusWaitDialog,
  WAIT_TITLE,
} from './booking_status_dialogs';
import { BookingStatusPoll, STATUS_PERIOD_MS, type BookingEnd } from './booking_status_poll';
import { showMessageDialog } from '@/widgets/message_dialog';

/** The name the rides list is pushed under, by the home menu and by "Finish". */
export const RIDES_LIST_ROUTE = 'wheresMyRide';

export interface BookingFlowDeps {
  navigator: AppNavigator;
  cubit: DetailScreenCubit;
  registry: CubitRegistry;
  /** The entry of the wizard the review step lives in. */
  wizard: RouteHandle;
  /** The step's own records, for when no screen has published any. */
  splashResponse: SplashScreenResponse;
  userResponse: UserResponse;
  /** The user record's "UserID" as decimal text, sent with each poll. */
  userId: string;
  periodMs?: number;
}

/** What tells one booking from another: the trip as the rider set it up. */
function bookingKey(inputs: TripRequestInputs): string {
  return JSON.stringify(inputs.record.toJson());
}

/** The rider values "Finish" and "Book Another trip" open their screen with: the stored ones. */
function storedRider() {
  const stored = (key: string) => SharedData.shareInfo.getValue(key) ?? '';
  return {
    riderID: stored('riderID'),
    password: stored('password'),
    programID: stored('programID'),
    programname: stored('programname'),
  };
}

export class BookingFlow {
  /** The waiting dialog on screen: the booking's, or the status poll's. */
  #under: RouteHandle | null = null;
  /** Opens the waiting dialog that belongs to where the booking stands now. */
  #openWaiting: () => RouteHandle = () => this.#loader();
  readonly #ownCloses = new WeakSet<RouteHandle>();
  #poll: BookingStatusPoll | null = null;
  #running = false;
  /** The booking being followed, as `bookingKey` tells it, until its end dialog. */
  #followed: string | null = null;
  #disposed = false;

  constructor(private readonly deps: BookingFlowDeps) {}

  /** Whether a booking is being sent or followed. */
  get running(): boolean {
    return this.#running;
  }

  /** The status poll of the booking being followed (tests and the benchmark look at it). */
  get poll(): BookingStatusPoll | null {
    return this.#poll;
  }

  /**
   * Sends the booking and follows it. While a booking is being sent or followed nothing is sent:
   * the waiting dialog shows again. The same booking as one whose outcome is not known goes again
   * only once the rider has said so.
   */
  async book(inputs: TripRequestInputs): Promise<void> {
    if (this.#disposed) return;
    if (this.#running) {
      this.#showWaiting();
      return;
    }
    if (this.deps.cubit.unconfirmedBooking === bookingKey(inputs)) {
      this.#askBookAgain(inputs);
      return;
    }
    await this.#send(inputs);
  }

  async #send(inputs: TripRequestInputs): Promise<void> {
    const { cubit } = this.deps;
    this.#running = true;
    this.#openWaiting = () => this.#loader();
    this.#showWaiting();
    const outcome = await cubit.detailScreenScheduleTrip(inputs);
    // An answer without a track id cannot be followed: a poll with no id asks nothing, so the
    // waiting dialog would never end. Whether the trip was made is not known.
    const followed =
      outcome instanceof DetailScreenFetchedData && outcome.response.TokenIDToTrack.trim() !== '';
    if (outcome !== null) {
      // A refusal tells what became of the booking, and so does one that is followed to its end;
      // anything else may have made it, also when the step is gone before its answer came.
      cubit.unconfirmedBooking =
        outcome instanceof DetailScreenFailure || (followed && !this.#disposed) ? null : bookingKey(inputs);
    }
    // The step is gone: this answer changes nothing on screen.
    if (this.#disposed) return;
    if (followed) {
      this.#followed = bookingKey(inputs);
      AppGlobals.trackId = outcome.response.TokenIDToTrack;
      this.#follow(outcome.response.TokenIDToTrack);
      return;
    }
    this.#closeWaiting();
    this.#running = false;
    if (outcome instanceof DetailScreenFailure) {
      hideCurrentSnackBar();
      showSnackBar(outcome.reasonPhrase);
    } else if (outcome === null) {
      // Another booking is on its way (sent from an earlier showing of this step).
      hideCurrentSnackBar();
      showSnackBar(LEFT_WAITING_TEXT);
    } else {
      showMessageDialog(this.deps.navigator, OUTCOME_UNKNOWN_TITLE, {
        name: 'booking-unknown-dialog',
        text: OUTCOME_UNKNOWN_TEXT,
      });
    }
  }

  /** The step is gone: the following stops and every later answer is dropped. */
  dispose(): void {
    this.#disposed = true;
    // A booking still followed ends unknown: the next showing of the step asks before sending it.
    if (this.#poll && this.#followed !== null) this.deps.cubit.unconfirmedBooking = this.#followed;
    this.#poll?.stop();
    this.#poll = null;
    this.#closeWaiting();
  }

  #follow(trackId: string): void {
    const { cubit, userId } = this.deps;
    const poll = new BookingStatusPoll(
      () => cubit.scheduleTripToTrack(trackId, userId),
      {
        onWait: (answer) => this.#onWait(answer),
        onEnd: (end, answer) => this.#onEnd(end, answer),
      },
      this.deps.periodMs ?? STATUS_PERIOD_MS,
    );
    this.#poll = poll;
    poll.start();
  }

  #onWait(answer: CommonCancelTrackStatusResponse): void {
    const { cubit, navigator } = this.deps;
    // Shown once a run; in later bookings the booking's own waiting dialog stays.
    if (cubit.waitDialogShown) return;
    const title = statusTitle(answer.responseMessage, WAIT_TITLE);
    this.#openWaiting = () => {
      cubit.waitDialogShown = true;
      return navigator.push(<StatusWaitDialog title={title} />, {
        dialog: true,
        name: 'booking-wait-dialog',
        label: title,
      });
    };
    // A rider who left the waiting dialog gets it back with the button, not unasked.
    if (this.#under === null) return;
    this.#closeWaiting();
    this.#showWaiting();
  }

  #onEnd(end: BookingEnd, answer: CommonCancelTrackStatusResponse): void {
    this.#poll = null;
    this.#followed = null;
    this.#closeWaiting();
    const { navigator } = this.deps;
    if (end === 'OK') {
      const title = statusTitle(answer.responseMessage, BOOKED_TITLE);
      const handle: RouteHandle = navigator.push(
        <BookedDialog
          title={title}
          onFinish={() => {
            if (handle.close()) this.#finish();
          }}
          onBookAnother={() => {
            if (handle.close()) this.#bookAnother();
          }}
        />,
        { dialog: true, name: 'booking-ok-dialog', label: title },
      );
      return;
    }
    // Refused or expired: back on the review step, whose stored booking can be sent again.
    this.#running = false;
    const title = statusTitle(answer.responseMessage, NOT_BOOKED_TITLE);
    showMessageDialog(navigator, title, { name: 'booking-not-booked-dialog' });
  }

  /** Before the same booking goes again: it may be booked already, and the rides list tells. */
  #askBookAgain(inputs: TripRequestInputs): void {
    const handle: RouteHandle = this.deps.navigator.push(
      <BookAgainDialog
        onBookAgain={() => {
          if (handle.close() && !this.#disposed && !this.#running) void this.#send(inputs);
        }}
        onShowRides={() => {
          if (handle.close() && !this.#disposed) this.#showRides();
        }}
        onCancel={() => handle.close()}
      />,
      { dialog: true, name: 'booking-again-dialog', label: BOOK_AGAIN_TITLE },
    );
  }

  /**
   * The rides list the wizard was opened from, back on top and asked again at once (its own
   * timers run on); null when there is none.
   */
  #listBelow(): RouteHandle | null {
    const { navigator, registry } = this.deps;
    const list = navigator.entries.find((entry) => entry.name === RIDES_LIST_ROUTE && !entry.dialog);
    if (!list) return null;
    const splash = getconstantdata.splashResponse ?? this.deps.splashResponse;
    const user = getconstantdata.userResponse ?? this.deps.userResponse;
    navigator.popUntil((entry) => entry === list);
    void registry.get(WheresMyRideCubit).wheresMyRide(true, String(splash.UserID), String(user.UserID));
    return list.handle;
  }

  #ridesList(): ReactNode {
    const splash = getconstantdata.splashResponse ?? this.deps.splashResponse;
    const user = getconstantdata.userResponse ?? this.deps.userResponse;
    return <LazyWheresMyRide userResponse={user} splashResponse={splash} {...storedRider()} />;
  }

  /** "Where's My Ride?" before a booking goes again: the booking stays stored, the wizard too. */
  #showRides(): void {
    if (this.#listBelow()) return;
    this.deps.navigator.push(this.#ridesList(), { name: RIDES_LIST_ROUTE });
  }

  /** "Finish": the rides list, the one already on the stack when there is one. */
  #finish(): void {
    SharedData.shareInfo.removeByKey('generalmodel');
    if (this.#listBelow()) return;
    this.#replaceWizard(this.deps.wizard, this.#ridesList(), RIDES_LIST_ROUTE);
  }

  /** "Book Another trip": a new wizard at its first step, with nothing stored. */
  #bookAnother(): void {
    SharedData.shareInfo.removeByKey('generalmodel');
    AppGlobals.editingTrip = false;
    const splash = getconstantdata.splashResponse ?? this.deps.splashResponse;
    const user = getconstantdata.userResponse ?? this.deps.userResponse;
    const rider = storedRider();
    this.#replaceWizard(
      this.deps.wizard,
      <LazyNewTripReservation
        splashResponse={splash}
        userResponse={user}
        riderID={rider.riderID}
        password={rider.password}
        programID={rider.programID}
        programname={rider.programname}
      />,
      'new-trip',
    );
  }

  #replaceWizard(wizard: RouteHandle, element: ReactNode, name: string): void {
    const { navigator } = this.deps;
    if (!wizard.isActive) {
      navigator.push(element, { name });
      return;
    }
    navigator.popUntil((entry) => entry.handle === wizard);
    navigator.pushReplacement(element, { name });
  }

  /** The booking's own waiting dialog. */
  #loader(): RouteHandle {
    return Fullscreen_AlertDailog.showAlertDialog_CircularLoader(this.deps.navigator);
  }

  /** Shows the waiting dialog, unless it is on screen already. */
  #showWaiting(): void {
    if (this.#under !== null) return;
    const handle = this.#openWaiting();
    this.#under = handle;
    void handle.result.then(() => {
      if (this.#ownCloses.has(handle) || this.#disposed || this.#under !== handle) return;
      // The rider left the waiting dialog (the back key): the booking is still followed.
      this.#under = null;
      hideCurrentSnackBar();
      showSnackBar(STILL_FOLLOWED_TEXT, { durationMs: 8000 });
    });
  }

  #closeWaiting(): void {
    const under = this.#under;
    this.#under = null;
    if (under) this.#closeOwn(under);
  }

  #closeOwn(handle: RouteHandle): void {
    this.#ownCloses.add(handle);
    handle.close();
  }
}
