// The rider's display options for the screen-reader tracking view: which trip facts it reads
// out besides the vehicle. Two booleans, and a text that says whether any option was saved on
// (the tracking screen shows the text view only when it is not empty).
import { SharedData } from '@/constant/shared_data';

export interface DisplayOptions {
  /** Read out the distance ("VI_Distance"). */
  readonly distance: boolean;
  /** Read out the major cross streets ("VI_Streets"). */
  readonly streets: boolean;
}

/** The stored options; an option never saved reads as off. */
export function readDisplayOptions(shared: SharedData = SharedData.shareInfo): DisplayOptions {
  return {
    distance: shared.getBool('VI_Distance') ?? false,
    streets: shared.getBool('VI_Streets') ?? false,
  };
}

/** "1" when at least one option is on, else the empty text. */
export function savedOptionsText(options: DisplayOptions): '1' | '' {
  return options.distance || options.streets ? '1' : '';
}

/** Stores the options: "VI_Options_Saved" first, then the two booleans. */
export function saveDisplayOptions(options: DisplayOptions, shared: SharedData = SharedData.shareInfo): void {
  shared.setValue('VI_Options_Saved', savedOptionsText(options));
  shared.setBool('VI_Distance', options.distance);
  shared.setBool('VI_Streets', options.streets);
}

/** Whether the rider has saved options that turn the text view on ("VI_Options_Saved" not empty). */
export function displayOptionsSaved(shared: SharedData = SharedData.shareInfo): boolean {
  return (shared.getValue('VI_Options_Saved') ?? '') !== '';
}
