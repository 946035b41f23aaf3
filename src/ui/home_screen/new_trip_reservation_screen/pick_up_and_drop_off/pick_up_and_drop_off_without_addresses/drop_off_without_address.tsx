// The free-form drop-off picker: it shows no suggestions while a search runs, hides the recent
// addresses once an answer is there, and closes 2 seconds after a suggestion is chosen.
import {
  FreeFormAddressPicker,
  type FreeFormKind,
  type FreeFormPickerProps,
} from './free_form_address_picker';

const dropOff: FreeFormKind = {
  testId: 'drop-off-without-address',
  hideRecentsOnSend: false,
  keepFittingWhileSearching: false,
  closeDelayMs: 2000,
};

export function DropOffWithoutAddress(props: FreeFormPickerProps) {
  return <FreeFormAddressPicker {...props} kind={dropOff} />;
}
