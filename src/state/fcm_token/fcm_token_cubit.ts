// Registers the device's push token with the API after a log-in, so that the server can
// address this device.
import { answerForm, debugLog, maskedJson } from '@/constant/debug_log';
import { failureText } from '@/repository/network_requests';
import { Repository } from '@/repository/repository';
import { parseJson } from '@/response/json';
import { LocationsharedModel } from '@/response/locationshared_model';
import { Cubit } from '@/state/cubit';
import {
  FCM_Token_SharedSuccess,
  FCM_tokenSahredFailur,
  FcmTokenInitial,
  type FcmTokenState,
} from '@/state/fcm_token/fcm_token_state';

export class FcmTokenCubit extends Cubit<FcmTokenState> {
  readonly repository: Repository;

  constructor(repository: Repository = new Repository()) {
    super(new FcmTokenInitial());
    this.repository = repository;
  }

  /** Sends the registration; completes after its last state. Never rejects. */
  fcmToken_Shared(appId: string, deviceToken: string, userId: string): Promise<void> {
    return this.guard(async () => {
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
        this.emit(new FCM_Token_SharedSuccess());
      } catch (error) {
        // No answer, or one that does not decode: the registration did not happen.
        debugLog(`Push registration failed: ${failureText(error)}`);
        this.emit(new FCM_tokenSahredFailur());
      }
    });
  }
}
