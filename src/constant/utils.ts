// The app's two toasts: red for errors, green for success. Callable from anywhere.
import { showToast, toastLongMs } from '@/widgets/toast';

// Reds and greens dark enough for white text to read at 4.5:1.
export const toastErrorColor = '#D32F2F';
export const toastSuccessColor = '#2E7D32';

/** The red bar of refusals, white text on the error red. */
export const REFUSAL_SNACK = { background: toastErrorColor, color: '#ffffff' } as const;

export const Utils = {
  toastErrorMessage: (message: string): void => {
    showToast(message, { background: toastErrorColor, durationMs: toastLongMs, kind: 'error' });
  },
  toastSuccessMessage: (message: string): void => {
    showToast(message, { background: toastSuccessColor, durationMs: toastLongMs, kind: 'success' });
  },
};
