// A booking from the review step, from "Schedule Trip" to the dialog that ends it: the waiting
// dialog while the booking is sent, the following of its status, and what the end dialogs'
// buttons do to the stack and the stored booking. Every dialog is closed through its own handle,
// so nothing closes another screen's entry; the rider can leave a waiting dialog with the back
// key, which stops the following (the booking stays with the server).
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
  BookedDialog,
  BOOKED_TITLE,
  LEFT_WAITING_TEXT,
  NOT_BOOKED_TITLE,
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
  readonly #ownCloses = new WeakSet<RouteHandle>();
  #poll: BookingStatusPoll | null = null;
  #running = false;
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

  async book(inputs: TripRequestInputs): Promise<void> {
    if (this.#running || this.#disposed) return;
    this.#running = true;
    const loading = Fullscreen_AlertDailog.showAlertDialog_CircularLoader(this.deps.navigator);
    this.#watch(loading);
    const outcome = await this.deps.cubit.detailScreenScheduleTrip(inputs);
    // The rider left the waiting dialog, or the step is gone: this answer changes nothing.
    if (this.#disposed || this.#under !== loading) return;
    // An answer without a track id cannot be followed: a poll with no id asks nothing, so the
    // waiting dialog would never end. Whether the trip was made is not known.
    if (outcome instanceof DetailScreenFetchedData && outcome.response.TokenIDToTrack.trim() !== '') {
      AppGlobals.trackId = outcome.response.TokenIDToTrack;
      this.#follow(outcome.response.TokenIDToTrack);
      return;
    }
    this.#closeOwn(loading);
    this.#under = null;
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
    this.#poll?.stop();
    this.#poll = null;
    const under = this.#under;
    this.#under = null;
    if (under) this.#closeOwn(under);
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
    cubit.waitDialogShown = true;
    const under = this.#under;
    if (under) this.#closeOwn(under);
    const title = statusTitle(answer.responseMessage, WAIT_TITLE);
    const wait = navigator.push(<StatusWaitDialog title={title} />, {
      dialog: true,
      name: 'booking-wait-dialog',
      label: title,
    });
    this.#watch(wait);
  }

  #onEnd(end: BookingEnd, answer: CommonCancelTrackStatusResponse): void {
    this.#poll = null;
    const under = this.#under;
    this.#under = null;
    if (under) this.#closeOwn(under);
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

  /** "Finish": the rides list, the one already on the stack when there is one. */
  #finish(): void {
    const { navigator, registry, wizard } = this.deps;
    SharedData.shareInfo.removeByKey('generalmodel');
    const splash = getconstantdata.splashResponse ?? this.deps.splashResponse;
    const user = getconstantdata.userResponse ?? this.deps.userResponse;
    const list = navigator.entries.find((entry) => entry.name === RIDES_LIST_ROUTE && !entry.dialog);
    if (list) {
      navigator.popUntil((entry) => entry === list);
      // Its own timers run on; the new trip is asked for at once.
      void registry.get(WheresMyRideCubit).wheresMyRide(true, String(splash.UserID), String(user.UserID));
      return;
    }
    const rides = <LazyWheresMyRide userResponse={user} splashResponse={splash} {...storedRider()} />;
    this.#replaceWizard(wizard, rides, RIDES_LIST_ROUTE);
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

  #watch(handle: RouteHandle): void {
    this.#under = handle;
    void handle.result.then(() => {
      if (this.#ownCloses.has(handle) || this.#disposed || this.#under !== handle) return;
      // The rider left the waiting dialog (the back key): the booking stays with the server.
      this.#under = null;
      this.#poll?.stop();
      this.#poll = null;
      this.#running = false;
      hideCurrentSnackBar();
      showSnackBar(LEFT_WAITING_TEXT, { durationMs: 8000 });
    });
  }

  #closeOwn(handle: RouteHandle): void {
    this.#ownCloses.add(handle);
    handle.close();
  }
}
