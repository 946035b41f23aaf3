// The handshake: the one request whose answer configures the whole app. Shared by the splash,
// the brand chooser and the log-in screen, which all see the same states.
import { debugLog, maskedJson } from '@/constant/debug_log';
import { SharedData } from '@/constant/shared_data';
import type { HttpResponse } from '@/platform/http';
import { failureText, loggedFailureMessage } from '@/repository/network_requests';
import { Repository } from '@/repository/repository';
import { asObject, parseJson, type JsonObject } from '@/response/json';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { Cubit } from '@/state/cubit';
import {
  SplashScreenFailure,
  SplashScreenFetchedData,
  SplashScreenInit,
  SplashScreenLoading,
  SplashScreenSuccess,
  type SplashScreenState,
} from '@/state/splash_screen/splash_screen_state';

/** The text a failed handshake shows for a status other than 200. */
export function handshakeStatusText(response: HttpResponse): string {
  if (response.status === 404) return '404 :Not Found';
  return response.reasonPhrase !== '' ? response.reasonPhrase : `Error ${response.status}`;
}

/** What the rider is told about a configuration that arrived but could not be read. */
export const UNREADABLE_CONFIGURATION =
  'The server sent a set-up this app cannot read. Please try again later.';

export class SplashScreenCubit extends Cubit<SplashScreenState> {
  readonly repository: Repository;
  /** The configuration of the last handshake that gave one; none before. */
  splashResponse: SplashScreenResponse | null = null;
  // Only the newest handshake may speak: an older answer arriving late changes nothing.
  #latest = 0;

  constructor(repository: Repository = new Repository()) {
    super(new SplashScreenInit());
    this.repository = repository;
  }

  /** True while a handshake is under way. */
  get isLoading(): boolean {
    return this.state instanceof SplashScreenLoading;
  }

  /** Sends the handshake; completes once its states have been emitted. Never rejects. */
  splashScreenData(): Promise<void> {
    return this.guard(async () => {
      const ticket = ++this.#latest;
      const current = () => ticket === this.#latest && !this.isClosed;
      this.emit(new SplashScreenLoading());
      let response: HttpResponse;
      try {
        response = await this.repository.splashScreenData();
      } catch (error) {
        // The state is the one report of the failure, so that no screen waits for an answer
        // that will never come and the rider is told once, in plain words.
        const message = loggedFailureMessage('Handshake failed', error);
        if (current()) this.emit(new SplashScreenFailure(message));
        return;
      }
      if (!current()) return;
      if (response.status !== 200) {
        this.emit(new SplashScreenFailure(handshakeStatusText(response)));
        return;
      }
      // Decoded before anything is kept: "splashdata" must always hold a configuration that
      // the next start (and the signed-in road) can read.
      let json: JsonObject;
      let record: SplashScreenResponse;
      let stored: string;
      try {
        json = asObject(parseJson(response.body));
        record = SplashScreenResponse.fromJson(json);
        // Inside the try: an answer nested too deeply to be written again is refused like any
        // other unreadable answer, instead of leaving the splash waiting.
        stored = JSON.stringify(json);
      } catch (error) {
        debugLog(`Splash Response could not be decoded: ${failureText(error)}`);
        this.emit(new SplashScreenFailure(UNREADABLE_CONFIGURATION));
        return;
      }
      SharedData.shareInfo.setValue('splashdata', stored);
      debugLog(() => `Splash Response: ${maskedJson(json)}`);
      this.emit(new SplashScreenSuccess(response.reasonPhrase));
      this.splashResponse = record;
      this.emit(new SplashScreenFetchedData(record));
    });
  }
}
