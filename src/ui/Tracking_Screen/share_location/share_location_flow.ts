// Sharing the rider's location with the driver of the tracked trip. Each tracking view keeps one
// session: the address hint the rider typed (kept from one share to the next) and the share in
// progress. A tap on the share control looks the rider's position and address up at once and
// opens the share dialog; "OK" waits for that look-up (never sends what an earlier share left),
// sends, and stays disabled until the answer is there. Every failure is told, each time; once
// the screen has gone nothing that arrives late changes anything.
import { AppGlobals } from '@/constant/app_globals';
import { debugLog } from '@/constant/debug_log';
import {
  Fullscreen_AlertDailog,
  type ShareDialogStatus,
  type ShareDialogStatusSource,
  type TextController,
} from '@/ui/fullscreen_alert_dailog';
import type { AppNavigator, RouteHandle } from '@/constant/navigator';
import { SharedData } from '@/constant/shared_data';
import { Utils } from '@/constant/utils';
import { geocodingPort, type GeocodingPort } from '@/platform/geocoding';
import { locationPort, type LocationPort } from '@/platform/location';
import { failureText, SOMETHING_WENT_WRONG } from '@/repository/network_requests';
import type { LocationShareValues } from '@/repository/repository';
import {
  removeSharedLocation,
  sharedLocation,
  shareRequestValues,
  storeSharedLocation,
  shareTripId,
  type SharedLocation,
  type ShareTripStatus,
} from '@/ui/Tracking_Screen/share_location/share_values';

export const LOCATING = 'Finding your location…';
export const SENDING = 'Sending your location to the driver…';
export const POSITION_NOT_FOUND =
  'Your location could not be found. Please check that location is switched on, then press OK to try again.';
export const POSITION_TOO_SLOW = 'Your location could not be found in time. Press OK to try again.';
export const ADDRESS_NOT_FOUND = 'The address of your location could not be found. Press OK to try again.';
export const SHARED = 'Your location was shared with the driver.';

/** The dialog's line after a refusal (`reason` is a plain sentence); the toast gives it alone. */
export function notShared(reason: string): string {
  return `Your location was not shared. ${reason}`;
}

/** How long a share waits for the position, and then for its address. */
export const SHARE_LOOKUP_LIMIT_MS = 30_000;

/** How a share request ended. */
export type ShareOutcome =
  | { readonly kind: 'shared'; readonly message: string }
  | { readonly kind: 'refused'; readonly reason: string }
  /** No answer that counts; `told` when the request's own toast has said so. */
  | { readonly kind: 'failed'; readonly message: string; readonly told: boolean };

export interface ShareLocationDeps {
  location: LocationPort;
  geocoding: GeocodingPort;
  shared: SharedData;
  /** Sends the request; resolves with its outcome, never rejects. */
  send: (values: LocationShareValues) => Promise<ShareOutcome>;
  lookupLimitMs: number;
}

/** What a share control hands over: the tracked ride and its latest status answer. */
export interface ShareTrip {
  /** The ride's "ID": the trip to share with. */
  readonly rideId: unknown;
  /** The trip's status answer; none before the first one arrived. */
  readonly status: ShareTripStatus | null | undefined;
}

class LookupFailure extends Error {}

function lookupMessage(error: unknown): string {
  return error instanceof LookupFailure ? error.message : POSITION_NOT_FOUND;
}

class StatusSource implements ShareDialogStatusSource {
  #status: ShareDialogStatus = { busy: false, note: '' };
  readonly #listeners = new Set<() => void>();

  readonly get = (): ShareDialogStatus => this.#status;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  set(busy: boolean, note: string): void {
    this.#status = { busy, note };
    for (const listener of [...this.#listeners]) listener();
  }
}

export class ShareLocationSession {
  /** The hint typed in the share dialog, kept while the view lives. */
  readonly hint: TextController = { text: '' };
  readonly #deps: () => ShareLocationDeps;
  #disposed = false;
  #dialog: RouteHandle | null = null;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  /** The request of an earlier share still on its way: a new one goes out after it. */
  #inFlight: Promise<unknown> = Promise.resolve();

  constructor(deps: () => ShareLocationDeps) {
    this.#deps = deps;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** The view has gone: its dialog closes, its timers stop, late answers change nothing. */
  dispose(): void {
    this.#disposed = true;
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    this.#dialog?.close();
    this.#dialog = null;
  }

  /** A tap on the share control. */
  start(navigator: AppNavigator, trip: ShareTrip): void {
    if (this.#disposed) return;
    const riderId = AppGlobals.riderId;
    const tripId = shareTripId(trip.rideId);
    const status = trip.status;
    // Without the trip's status there is no trip number to send.
    if (riderId === '' || !status || !status.EnableShareLocationIcon || tripId === null) {
      Fullscreen_AlertDailog.showAlertDialog_trackingScreen_ShareLocation(navigator);
      return;
    }
    this.#dialog?.close();
    const deps = this.#deps();
    const note = new StatusSource();
    let lookup: Promise<SharedLocation> | null = null;
    let dialog: RouteHandle | null = null;
    const open = () => !this.#disposed && dialog?.isActive === true;

    const lookUp = (): Promise<SharedLocation> => {
      const running = this.#lookUp(deps);
      running.then(
        (location) => {
          // Stored for the send step only while the rider may still send it.
          if (open()) storeSharedLocation(deps.shared, location);
        },
        (error: unknown) => {
          debugLog(`share location: ${failureText(error)}`);
          // The next "OK" looks again; until then the dialog says what went wrong.
          if (lookup === running) lookup = null;
          if (open() && !note.get().busy) note.set(false, lookupMessage(error));
        },
      );
      return running;
    };

    const ok = async (): Promise<void> => {
      note.set(true, LOCATING);
      const pending = (lookup ??= lookUp());
      let location: SharedLocation;
      try {
        location = await pending;
      } catch (error) {
        if (!open()) return;
        const message = lookupMessage(error);
        note.set(false, message);
        Utils.toastErrorMessage(message);
        return;
      }
      if (!open()) return;
      note.set(true, SENDING);
      const values = shareRequestValues({
        tripId,
        riderId,
        appId: AppGlobals.appId,
        status,
        addressHint: this.hint.text,
        location,
      });
      const sending = this.#inFlight
        .then(() => deps.send(values))
        .catch((error: unknown): ShareOutcome => {
          debugLog(`share location: ${failureText(error)}`);
          return { kind: 'failed', message: SOMETHING_WENT_WRONG, told: false };
        });
      this.#inFlight = sending;
      const outcome = await sending;
      removeSharedLocation(deps.shared);
      if (this.#disposed) return;
      this.#told(outcome);
      if (outcome.kind === 'shared') {
        dialog?.close();
        return;
      }
      if (!open()) return;
      note.set(false, outcome.kind === 'refused' ? notShared(outcome.reason) : outcome.message);
    };

    lookup = lookUp();
    dialog = Fullscreen_AlertDailog.showAlertDialog_Rider_ShareLocation_To_Driver(
      navigator,
      () => void ok(),
      this.hint,
      note,
    );
    this.#dialog = dialog;
  }

  #told(outcome: ShareOutcome): void {
    if (outcome.kind === 'shared') Utils.toastSuccessMessage(outcome.message || SHARED);
    else if (outcome.kind === 'refused') Utils.toastErrorMessage(outcome.reason);
    else if (!outcome.told) Utils.toastErrorMessage(outcome.message);
  }

  async #lookUp(deps: ShareLocationDeps): Promise<SharedLocation> {
    const position = await this.#within(
      deps.location.getCurrentPosition({ highAccuracy: true }),
      deps.lookupLimitMs,
      POSITION_TOO_SLOW,
      POSITION_NOT_FOUND,
    );
    const placemarks = await this.#within(
      deps.geocoding.placemarkFromCoordinates(position.latitude, position.longitude),
      deps.lookupLimitMs,
      ADDRESS_NOT_FOUND,
      ADDRESS_NOT_FOUND,
    );
    const first = placemarks[0];
    if (!first) throw new LookupFailure(ADDRESS_NOT_FOUND);
    return sharedLocation(position, first);
  }

  /** `work`, or a failure saying `slow` after `ms`, or `failed` when it fails. */
  #within<T>(work: Promise<T>, ms: number, slow: string, failed: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.#timers.delete(timer);
        reject(new LookupFailure(slow));
      }, ms);
      this.#timers.add(timer);
      work.then(
        (value) => {
          clearTimeout(timer);
          this.#timers.delete(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          this.#timers.delete(timer);
          debugLog(`share location: ${failureText(error)}`);
          reject(new LookupFailure(failed));
        },
      );
    });
  }
}

/** The app's ports, for a session of a view. */
export function appShareDeps(send: ShareLocationDeps['send']): ShareLocationDeps {
  return {
    location: locationPort(),
    geocoding: geocodingPort(),
    shared: SharedData.shareInfo,
    send,
    lookupLimitMs: SHARE_LOOKUP_LIMIT_MS,
  };
}
