// The passenger step's state holder: no request, one state. The step is built under it so that
// it stays where the other steps are.
import { Cubit } from '@/state/cubit';
import { PassengerInformationInit, type PassengerInformationState } from './passenger_information_state';

export class PassengerInformationCubit extends Cubit<PassengerInformationState> {
  static readonly registryKey = 'PassengerInformationCubit';

  constructor() {
    super(new PassengerInformationInit());
  }
}
