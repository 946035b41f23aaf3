// The app's two toasts: red for errors, green for success. Callable from anywhere.
import { showToast, toastLongMs } from '@/widgets/toast';

export const toastErrorColor = '#F44336';
export const toastSuccessColor = '#4CAF50';

export const Utils = {
  toastErrorMessage: (message: string): void => {
    showToast(message, { background: toastErrorColor, durationMs: toastLongMs, kind: 'error' });
  },
  toastSuccessMessage: (message: string): void => {
    showToast(message, { background: toastSuccessColor, durationMs: toastLongMs, kind: 'success' });
  },
};
