// What the sign-in and account forms share about the rider's hands: a tap outside the fields
// hides the keyboard, and the header logo's long press opens the base-URL dialog.
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { AppGlobals } from '@/constant/app_globals';
import { Fullscreen_AlertDailog, type TextController } from '@/ui/fullscreen_alert_dailog';
import type { AppNavigator } from '@/constant/navigator';

/** A pointer down outside every field takes the focus away, which hides the keyboard. */
export function blurOutsideFields(event: ReactPointerEvent): void {
  const target = event.target as HTMLElement;
  if (!target.closest('input, select, textarea, button') && document.activeElement instanceof HTMLElement) {
    document.activeElement.blur();
  }
}

/** Opens the base-URL dialog; its text field's controller is made at the first use and kept. */
export function useBaseUrlDialog(navigator: AppNavigator): () => void {
  const controller = useRef<TextController | null>(null);
  return () => {
    controller.current ??= { text: '' };
    Fullscreen_AlertDailog.showAlertDialog_LongPressURL(navigator, AppGlobals.baseUrl, controller.current);
  };
}
