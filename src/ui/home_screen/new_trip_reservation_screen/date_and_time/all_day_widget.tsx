// The date-and-time step for programs that book any day of the window ("ALLDAYS").
import type { Clock, WizardStepProps } from '../component/wizard_step';
import { DateTimeStep } from './date_time_step';

export function AllDay(props: WizardStepProps & { clock?: Clock }) {
  return <DateTimeStep {...props} variant="allDay" />;
}
