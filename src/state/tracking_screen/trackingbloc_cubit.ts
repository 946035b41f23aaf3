// The tracking screen's state holder, app-wide: the trip status of the tracked trip (at the
// screen's start and on the header's refresh) and the share-location request.
//
// Every status request ends in a state: the answer (then the success state), or a failure with
// the plain sentence riders get everywhere, also when no answer came or the answer cannot be
// read, so no screen waits for ever; a refusal's status goes to the debug log only. Only the
// newest status request reports: an older answer that arrives later is dropped.
import { answerForm, debugLog } from '@/constant/debug_log';
import type { HttpResponse } from '@/platform/http';
import {
  failureText,
  riderFailureMessage,
  SOMETHING_WENT_WRONG,
  UNREADABLE_ANSWER,
} from '@/repository/network_requests';
import { answerJson, Repository, type LocationShareValues } from '@/repository/repository';
import { LocationsharedModel } from '@/response/locationshared_model';
import { TrackingScreeenModel } from '@/response/tracking_screen_response';
import { statusText } from '@/state/answer_request';
import { Cubit } from '@/state/cubit';
import {
  LocationSharedFailuir,
  LocationSharedSuccess,
  TrackingblocInitial,
  TrackingScreenFaliour,
  TrackingScreenSuccess,
  TrakingScreenResponse,
  type TrackingblocState,
} from '@/state/tracking_screen/trackingbloc_state';

/** What the rider is told of a refusal: the plain sentence; its status goes to the debug log. */
function refusalMessage(what: string, response: HttpResponse): string {
  debugLog(`${what} refused: ${statusText(response)}`);
  return SOMETHING_WENT_WRONG;
}

export class TrackingblocCubit extends Cubit<TrackingblocState> {
  // Registered by this key, so that the holder's code loads with the tracking screen.
  static readonly registryKey = 'TrackingblocCubit';
  readonly repository: Repository;
  #generation = 0;

  constructor(repository: Repository = new Repository()) {
    super(new TrackingblocInitial());
    this.repository = repository;
  }

  /**
   * The trip status of trip `tripId` ("serviceid") for the rider `userId`. Completes when the
   * answer was handled; the outcome comes as states.
   */
  getTrackingScreendData(appId: string, tripId: number, userId: number): Promise<void> {
    const generation = ++this.#generation;
    const current = () => generation === this.#generation;
    return this.guard(async () => {
      let response: HttpResponse;
      try {
        response = await this.repository.trackingSreenResponse(appId, tripId, userId);
      } catch (error) {
        // The request's own toast has said it; the state ends the screen's waiting.
        debugLog(`trip status: ${failureText(error)}`);
        if (current()) this.emit(new TrackingScreenFaliour(riderFailureMessage(error), tripId, true));
        return;
      }
      if (!current()) return;
      if (response.status !== 200) {
        this.emit(new TrackingScreenFaliour(refusalMessage('trip status', response), tripId));
        return;
      }
      let model: TrackingScreeenModel;
      try {
        model = TrackingScreeenModel.fromJson(answerJson(response));
      } catch (error) {
        debugLog(`trip status answer not read: ${failureText(error)}`);
        this.emit(new TrackingScreenFaliour(UNREADABLE_ANSWER, tripId));
        return;
      }
      debugLog(() => answerForm(model.toJson()));
      this.emit(new TrakingScreenResponse(model, tripId));
      this.emit(new TrackingScreenSuccess(tripId));
    });
  }

  /** Sends the rider's position and address to the driver; the outcome comes as states. */
  shareDriver_LocationToRider(values: LocationShareValues): Promise<void> {
    return this.guard(async () => {
      let response: HttpResponse;
      try {
        response = await this.repository.locationSharedResponse(values);
      } catch (error) {
        debugLog(`share location: ${failureText(error)}`);
        this.emit(new LocationSharedFailuir(riderFailureMessage(error), true));
        return;
      }
      if (response.status !== 200) {
        this.emit(new LocationSharedFailuir(refusalMessage('share location', response)));
        return;
      }
      // The status says the share went through; an answer that cannot be read only leaves
      // the message empty.
      let model: LocationsharedModel;
      try {
        model = LocationsharedModel.fromJson(answerJson(response));
      } catch (error) {
        debugLog(`share location answer not read: ${failureText(error)}`);
        model = LocationsharedModel.empty();
      }
      this.emit(new LocationSharedSuccess(model));
    });
  }
}
