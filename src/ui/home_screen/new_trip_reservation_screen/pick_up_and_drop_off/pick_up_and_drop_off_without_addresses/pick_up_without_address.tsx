// The free-form pick-up picker: it keeps the suggestions that still fit while a search runs and
// closes as soon as one is chosen.
import {
  FreeFormAddressPicker,
  type FreeFormKind,
  type FreeFormPickerProps,
} from './free_form_address_picker';

const pickUp: FreeFormKind = {
  testId: 'pick-up-without-address',
  hideRecentsOnSend: true,
  keepFittingWhileSearching: true,
  closeDelayMs: 0,
};

export function PickUpWithoutAddress(props: FreeFormPickerProps) {
  return <FreeFormAddressPicker {...props} kind={pickUp} />;
}
