// The program's entry: open the stores, start the push platform, then show the app root.
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/app';
import { debugLog } from '@/constant/debug_log';
import { SharedData } from '@/constant/shared_data';
import { setAppTeardown } from '@/platform/app_exit';
import { initializePushPlatform, onBackgroundMessage, type RemoteMessage } from '@/platform/push';
import { preloadSplashScreen } from '@/ui/splash_screen';

/**
 * Run by the messaging platform, in a context of its own, for a message that arrives while
 * the app is not in the foreground: it only logs the notification's title.
 */
export async function _firebaseMessagingBackGroundHandler(message: RemoteMessage): Promise<void> {
  await initializePushPlatform();
  const notification = message.notification;
  if (notification) debugLog(String(notification.title ?? null));
}

function showStartFailure(container: HTMLElement): void {
  // A plain text, so that a failed start never leaves a blank page.
  const text = document.createElement('p');
  text.setAttribute('role', 'alert');
  text.style.cssText = 'margin:24px;font:16px system-ui,sans-serif;color:#000';
  text.textContent = 'The app could not start: its stored data could not be read. Please restart the app.';
  container.replaceChildren(text);
}

export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  // 1. React needs nothing initialised before the platform calls below. The splash's working
  // part loads meanwhile (its view shows the stored branding until it is there).
  void preloadSplashScreen().catch((error: unknown) => debugLog(`splash screen: ${String(error)}`));
  // 2. The stores: everything is in memory before the first screen reads it.
  try {
    await SharedData.open();
  } catch (error) {
    console.error('opening the stores failed', error);
    showStartFailure(container);
    return;
  }
  // 3. The push platform. Without it the app still works, only without push messages.
  try {
    await initializePushPlatform();
  } catch (error) {
    console.warn('push messaging unavailable', error);
  }
  // 4. The background handler.
  onBackgroundMessage(_firebaseMessagingBackGroundHandler);
  // 5. The root.
  const root = createRoot(container);
  // How the browser build closes the app: the root goes, and with it every timer and poll
  // (the push subscriptions, which outlive every screen, end with the app).
  setAppTeardown(() => {
    root.unmount();
    return import('@/push_notification_service/push_notification_service')
      .then(({ endPushSubscriptions }) => endPushSubscriptions())
      .catch((error: unknown) => debugLog(`push subscriptions: ${String(error)}`));
  });
  root.render(<MyApp />);
}

void main();
