// The date-and-time step for programs that book only today or only tomorrow: the day is fixed
// (tomorrow may be changed in the calendar), the program's existing-booking notice shows, and a
// same-day time must still lie ahead of the server's clock.
import type { GetPlimsaRiderProgramWithoutAddressesResponse } from '@/response/get_plimsa_ride_program_without_addresses_response';
import type { Clock, WizardStepProps } from '../component/wizard_step';
import { DateTimeStep } from './date_time_step';

export function TodayTomorrowWidget(
  props: WizardStepProps & { settings: GetPlimsaRiderProgramWithoutAddressesResponse; clock?: Clock },
) {
  return <DateTimeStep {...props} variant="todayTomorrow" />;
}
