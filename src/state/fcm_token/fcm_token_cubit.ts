// Registers the device's push token with the API for the signed-in rider, so that the server
// can address this device. The token may arrive after the sign-in and may be renewed later:
// the registration waits for it and is sent again for every new one. A registration that
// fails is tried again with a growing pause until it goes through or the rider signs out.
import { answerForm, debugLog, maskedJson } from '@/constant/debug_log';
import { failureText } from '@/repository/network_requests';
import { Repository } from '@/repository/repository';
import { parseJson } from '@/response/json';
import { LocationsharedModel } from '@/response/locationshared_model';
import { DeviceToken } from '@/push_notification_service/device_token';
import { Cubit } from '@/state/cubit';
import {
  FCM_Token_SharedSuccess,
  FCM_tokenSahredFailur,
  FcmTokenInitial,
  type FcmTokenState,
} from '@/state/fcm_token/fcm_token_state';

/** The pause before the first new try of a failed registration; each further try doubles it. */
export const REGISTRATION_RETRY_FIRST_MS = 5_000;
/** The longest pause between two tries. */
export const REGISTRATION_RETRY_MAX_MS = 5 * 60_000;

/** The pause before try `attempt` (1 for the first new try). */
export function registrationRetryDelay(attempt: number): number {
  return Math.min(REGISTRATION_RETRY_FIRST_MS * 2 ** Math.max(0, attempt - 1), REGISTRATION_RETRY_MAX_MS);
}

interface SignedInRider {
  appId: string;
  userId: string;
}

function registrationKey(rider: SignedInRider, token: string): string {
  return JSON.stringify([rider.appId, rider.userId, token]);
}

export class FcmTokenCubit extends Cubit<FcmTokenState> {
  readonly repository: Repository;
  #rider: SignedInRider | null = null;
  #registered: string | null = null;
  #sending: string | null = null;
  #failures = 0;
  #retry: ReturnType<typeof setTimeout> | null = null;
  #stopListening: (() => void) | null = null;

  constructor(repository: Repository = new Repository()) {
    super(new FcmTokenInitial());
    this.repository = repository;
  }

  /**
   * Sends one registration; completes after its last state and yields whether the server took
   * it (status 200 with an answer that decodes). Sends nothing without a token. Never rejects.
   */
  async fcmToken_Shared(appId: string, deviceToken: string, userId: string): Promise<boolean> {
    if (deviceToken === '') {
      debugLog('Push registration waits for a device token');
      return false;
    }
    let registered = false;
    await this.guard(async () => {
      this.emit(new FcmTokenInitial());
      try {
        const response = await this.repository.fcmToken_SharedResponse(appId, deviceToken, userId);
        if (response.status !== 200) {
          this.emit(new FCM_tokenSahredFailur());
          return;
        }
        const json = parseJson(response.body);
        debugLog(() => maskedJson(json));
        const record = LocationsharedModel.fromJson(json);
        debugLog(() => answerForm(record));
        registered = true;
        this.emit(new FCM_Token_SharedSuccess());
      } catch (error) {
        // No answer, or one that does not decode: the registration did not happen.
        debugLog(`Push registration failed: ${failureText(error)}`);
        this.emit(new FCM_tokenSahredFailur());
      }
    });
    return registered;
  }

  /**
   * A rider has signed in on this device: keep the server's registration in step with the
   * device token from now on (now, when the token arrives, and whenever it changes).
   */
  signedIn(appId: string, userId: string): void {
    if (this.isClosed) return;
    if (this.#rider?.appId !== appId || this.#rider.userId !== userId) this.#failures = 0;
    this.#rider = { appId, userId };
    this.#stopListening ??= DeviceToken.subscribe(() => this.#sync());
    this.#sync();
  }

  /** The rider has signed out: nothing more is sent, and the next sign-in registers afresh. */
  signedOut(): void {
    this.#rider = null;
    this.#registered = null;
    this.#failures = 0;
    this.#cancelRetry();
    this.#stopListening?.();
    this.#stopListening = null;
  }

  /** Whether a new try of a failed registration is waiting (tests). */
  get isRetrying(): boolean {
    return this.#retry !== null;
  }

  override close(): void {
    this.signedOut();
    super.close();
  }

  #cancelRetry(): void {
    if (this.#retry !== null) clearTimeout(this.#retry);
    this.#retry = null;
  }

  #sync(): void {
    const rider = this.#rider;
    const token = DeviceToken.current;
    if (!rider || token === '' || this.isClosed) return;
    const key = registrationKey(rider, token);
    // Already on the server, or on its way there; an answer for an older token re-runs this.
    if (key === this.#registered || key === this.#sending) return;
    this.#cancelRetry();
    this.#sending = key;
    void this.fcmToken_Shared(rider.appId, token, rider.userId).then((registered) => {
      if (this.#sending === key) this.#sending = null;
      const now = this.#rider;
      if (!now || registrationKey(now, DeviceToken.current) !== key) {
        // The rider or the token changed meanwhile: register what holds now.
        this.#sync();
        return;
      }
      if (registered) {
        this.#registered = key;
        this.#failures = 0;
        return;
      }
      this.#failures += 1;
      const delay = registrationRetryDelay(this.#failures);
      debugLog(`Push registration is tried again in ${Math.round(delay / 1000)} s`);
      this.#retry = setTimeout(() => {
        this.#retry = null;
        this.#sync();
      }, delay);
    });
  }
}
