// The dialogs several screens share. Each opens as a dialog entry of the caller's navigator
// and hands back the entry's handle (its `result` settles when the dialog closes). None closes
// on a tap outside; the back key closes the top one, as it pops any entry.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppGlobals, getconstantdata } from '@/constant/app_globals';
import { checkBaseUrl, forgetCredentialsOfOtherHost } from '@/constant/base_url';
import { debugLog } from '@/constant/debug_log';
import type { AppNavigator, RouteHandle } from '@/constant/navigator';
import { SharedData } from '@/constant/shared_data';
import { appExitPort } from '@/platform/app_exit';
import type { GetCustomerRideResponse } from '@/response/get_customer_rides_response';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { AddressDialog } from '@/ui/address_dialog/address_dialog';
import { openInformationScreen } from '@/ui/information_opener';
import { LazyMenuScreen } from '@/ui/lazy_screens';
import { DialogButton, ModalDialog } from '@/widgets/modal_dialog';
import { lazyView } from '@/widgets/lazy_view';
import { Spinner } from '@/widgets/spinner';

/** A text the caller owns and reads after the dialog: what a dialog's field edits. */
export interface TextController {
  text: string;
}

// The caller owns the controller; the dialog only writes the text the rider types into it.
function writeControllerText(controller: TextController, text: string): void {
  controller.text = text;
}

export type DialogCallback = (dialog: RouteHandle) => void;

/** What the share-location dialog says while its "OK" works: "OK" waits while `busy`. */
export interface ShareDialogStatus {
  readonly busy: boolean;
  /** A line under the field (progress or what went wrong); empty for none. */
  readonly note: string;
}

/** Where the share-location dialog reads its status; the caller changes it. */
export interface ShareDialogStatusSource {
  readonly get: () => ShareDialogStatus;
  readonly subscribe: (listener: () => void) => () => void;
}

const IDLE_SHARE: ShareDialogStatus = { busy: false, note: '' };
const idleShareSource: ShareDialogStatusSource = { get: () => IDLE_SHARE, subscribe: () => () => undefined };

// Loaded with the dialogs that need them, so that the screens opening the others stay small.
const SanitizedHtml = lazyView(
  () => import('@/constant/sanitized_html').then((module) => module.default),
  () => <Spinner size={24} />,
).View;
const FixedQrCode = lazyView(
  () => import('@/constant/fixed_qr_code').then((module) => module.default),
  () => <Spinner size={36} />,
).View;

const darkText = { color: '#ffffff', margin: 0 } as const;

function DarkDialog({
  title,
  titleLabel,
  children,
  actions,
  testId,
}: {
  title: ReactNode;
  titleLabel?: string;
  children?: ReactNode;
  actions: ReactNode;
  testId: string;
}) {
  return (
    <ModalDialog
      tone="dark"
      title={title}
      titleLabel={titleLabel}
      actions={actions}
      testId={testId}
      width={320}
    >
      {children}
    </ModalDialog>
  );
}

function GeneralDialog({
  message,
  onCancel,
  onOk,
}: {
  message: string;
  onCancel: () => void;
  onOk: () => void;
}) {
  return (
    <DarkDialog
      title="Alert!"
      titleLabel="Alert!"
      testId="general-dialog"
      actions={
        <>
          <DialogButton onClick={onCancel}>Cancel</DialogButton>
          <DialogButton onClick={onOk} label="Ok">
            OK
          </DialogButton>
        </>
      }
    >
      <p style={darkText} aria-label={message}>
        {message}
      </p>
    </DarkDialog>
  );
}

function LongPressUrlDialog({
  controller,
  onCancel,
  onOk,
}: {
  controller: TextController;
  onCancel: () => void;
  onOk: (text: string) => void;
}) {
  const [text, setText] = useState(controller.text);
  const [error, setError] = useState<string | null>(null);
  return (
    <DarkDialog
      title="Alert"
      titleLabel="Alert"
      testId="base-url-dialog"
      actions={
        <>
          <DialogButton onClick={onCancel}>Cancel</DialogButton>
          <DialogButton
            onClick={() => {
              const check = checkBaseUrl(text);
              if (!check.ok) {
                setError(check.message);
                return;
              }
              onOk(check.value);
            }}
          >
            OK
          </DialogButton>
        </>
      }
    >
      <input
        type="url"
        inputMode="url"
        value={text}
        placeholder="Text Field in Dialog"
        aria-label="Base URL"
        aria-invalid={error !== null || undefined}
        data-testid="base-url-field"
        style={{
          width: '100%',
          background: 'transparent',
          color: '#ffffff',
          border: 'none',
          font: 'inherit',
          padding: '8px 0',
          minHeight: 48,
        }}
        onChange={(event) => {
          const next = event.target.value;
          writeControllerText(controller, next);
          setText(next);
          setError(null);
          debugLog(next);
        }}
      />
      {error !== null && (
        <p role="alert" style={{ color: '#ff8a80', margin: '4px 0 0', fontSize: 13 }}>
          {error}
        </p>
      )}
    </DarkDialog>
  );
}

function ShareLocationToDriverDialog({
  controller,
  onNo,
  onOk,
  status,
}: {
  controller: TextController;
  onNo: () => void;
  onOk: () => void;
  status: ShareDialogStatusSource;
}) {
  const [text, setText] = useState(controller.text);
  const { busy, note } = useSyncExternalStore(status.subscribe, status.get, status.get);
  return (
    <ModalDialog
      tone="dark"
      testId="share-location-dialog"
      width={320}
      actions={
        <>
          <DialogButton onClick={onNo}>NO</DialogButton>
          {/* While "OK" waits it cannot be tapped but keeps the focus (a disabled button would drop
              it on the page); a dialog button otherwise. */}
          <button
            type="button"
            className="modal-dialog-button"
            aria-disabled={busy || undefined}
            aria-busy={busy || undefined}
            data-testid="share-location-ok"
            onClick={busy ? undefined : onOk}
          >
            OK
          </button>
        </>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <img src="assets/images/icon_sharelocation_enabled.png" alt="" width={48} height={48} />
        <h2 className="modal-dialog-title">Alert!</h2>
        <div style={{ background: '#ffffff', borderRadius: 4, width: '100%', padding: 8 }}>
          <textarea
            value={text}
            rows={1}
            placeholder="Address hint (optional)"
            aria-label="Address hint (optional)"
            data-testid="address-hint-field"
            style={{
              width: '100%',
              border: 'none',
              resize: 'vertical',
              color: '#000000',
              font: 'inherit',
              minHeight: 48,
              maxHeight: '20lh',
            }}
            onChange={(event) => {
              writeControllerText(controller, event.target.value);
              setText(event.target.value);
            }}
          />
        </div>
        {/* Always there, so that screen readers announce each new note. */}
        <p
          role="status"
          data-testid="share-location-note"
          style={{ ...darkText, fontSize: 15, display: 'flex', alignItems: 'center', gap: 8 }}
        >
          {busy && <Spinner size={16} color="#ffffff" strokeWidth={2} label="Working" />}
          <span>{note}</span>
        </p>
      </div>
    </ModalDialog>
  );
}

function RulesDialog({ html, onOk }: { html: string; onOk: () => void }) {
  return (
    <div
      data-testid="reservation-rules-dialog"
      style={{
        background: '#ffffff',
        borderRadius: 12,
        padding: 16,
        width: 320,
        maxWidth: '100%',
        color: '#000000',
      }}
    >
      <h2 style={{ margin: '0 0 8px', fontSize: 18, fontWeight: 700, color: '#000000' }}>
        Reservation Rules
      </h2>
      <hr style={{ border: 'none', borderTop: '1px solid #9e9e9e', margin: '8px 0' }} />
      <SanitizedHtml html={html} testId="reservation-rules-html" />
      <hr style={{ border: 'none', borderTop: '1px solid #9e9e9e', margin: '8px 0' }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={onOk}
          style={{
            background: '#ffffff',
            color: '#000000',
            border: '1px solid #9e9e9e',
            borderRadius: 4,
            minWidth: 96,
            minHeight: 48,
            font: 'inherit',
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          OK
        </button>
      </div>
    </div>
  );
}

// The shared dialogs by the names every caller knows them by.
export class Fullscreen_AlertDailog {
  /** The waiting dialog: a spinner and "Loading". The caller closes it through the handle. */
  static showAlertDialog_CircularLoader(context: AppNavigator): RouteHandle {
    return context.push(
      <ModalDialog tone="light" testId="loading-dialog">
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <Spinner size={36} />
          <span>Loading</span>
        </div>
      </ModalDialog>,
      { dialog: true, name: 'loading-dialog', label: 'Loading' },
    );
  }

  /** "Alert!" with the message; the buttons only run the callbacks, which close it when they want. */
  static showAlertDialog_General(
    onCancel: DialogCallback,
    onOk: DialogCallback,
    context: AppNavigator,
    message: string,
  ): RouteHandle {
    const handle: RouteHandle = context.push(
      <GeneralDialog message={message} onCancel={() => onCancel(handle)} onOk={() => onOk(handle)} />,
      { dialog: true, name: 'general-dialog', label: 'Alert!' },
    );
    return handle;
  }

  /**
   * The base-URL entry. "OK" stores the address, forgets the chosen brand (and, for another
   * host, the stored sign-in, whose credentials belong to the old host), waits for the writes
   * to reach the device and closes the app, so that the next start uses the new address.
   */
  static showAlertDialog_LongPressURL(
    context: AppNavigator,
    currentBaseUrl: string,
    controller: TextController,
  ): RouteHandle {
    const shared = SharedData.shareInfo;
    controller.text = currentBaseUrl;
    if ((shared.getValue('WebServiceURL') ?? '') === '') shared.setValue('WebServiceURL', AppGlobals.baseUrl);
    AppGlobals.baseUrl = shared.getValue('WebServiceURL') ?? '';
    debugLog(`webserverURL:   ${AppGlobals.baseUrl}`);
    const handle: RouteHandle = context.push(
      <LongPressUrlDialog
        controller={controller}
        onCancel={() => handle.close()}
        onOk={(value) => {
          forgetCredentialsOfOtherHost(AppGlobals.baseUrl, value);
          AppGlobals.baseUrl = value;
          shared.setValue('WebServiceURL', value);
          shared.removeByKey('BrandID');
          AppGlobals.baseUrl = shared.getValue('WebServiceURL') ?? '';
          debugLog(`webserverURL:   ${AppGlobals.baseUrl}`);
          handle.close();
          void shared
            .flush()
            .then(() => appExitPort().exitApp())
            .catch((error: unknown) => debugLog(`closing the app: ${String(error)}`));
        }}
      />,
      { dialog: true, name: 'base-url-dialog', label: 'Alert' },
    );
    return handle;
  }

  /**
   * The rider's share-location question; "OK" runs the callback and leaves the dialog open.
   * `status` tells the dialog when "OK" must wait and what to say meanwhile.
   */
  static showAlertDialog_Rider_ShareLocation_To_Driver(
    context: AppNavigator,
    onOk: DialogCallback,
    controller: TextController,
    status: ShareDialogStatusSource = idleShareSource,
  ): RouteHandle {
    const handle: RouteHandle = context.push(
      <ShareLocationToDriverDialog
        controller={controller}
        onNo={() => handle.close()}
        onOk={() => {
          if (!status.get().busy) onOk(handle);
        }}
        status={status}
      />,
      { dialog: true, name: 'share-location-dialog', label: 'Alert!' },
    );
    return handle;
  }

  static showAlertDialog_trackingScreen_ShareLocation(context: AppNavigator): RouteHandle {
    const text = 'Feature to Locate Me is not available for this trip';
    const handle: RouteHandle = context.push(
      <DarkDialog
        testId="locate-me-unavailable-dialog"
        title={
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
            <img src="assets/images/icon_sharelocation_enabled.png" alt="" width={32} height={32} />
            <span aria-label="Alert!">Alert!</span>
          </span>
        }
        actions={<DialogButton onClick={() => handle.close()}>OK</DialogButton>}
      >
        <p style={darkText} aria-label={text}>
          {text}
        </p>
      </DarkDialog>,
      { dialog: true, name: 'locate-me-unavailable-dialog', label: 'Alert!' },
    );
    return handle;
  }

  /** The same code for everyone: the fixed text, error correction L, the smallest version. */
  static showAlertDialog_QRCode(context: AppNavigator): RouteHandle {
    const handle: RouteHandle = context.push(
      <div
        data-testid="qr-code-dialog"
        style={{
          background: '#ffffff',
          width: 400,
          height: 400,
          maxWidth: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
        }}
      >
        <div style={{ padding: 10 }} role="img" aria-label="qr code">
          <FixedQrCode />
        </div>
        <button
          type="button"
          onClick={() => handle.close()}
          style={{
            background: '#000000',
            color: '#ffffff',
            border: 'none',
            width: '90%',
            minHeight: 48,
            font: 'inherit',
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          Done
        </button>
      </div>,
      { dialog: true, name: 'qr-code-dialog', label: 'qr code' },
    );
    return handle;
  }

  /** Closing a trip reservation: "YES" drops the booking in progress and starts from a new menu. */
  static showAlertDialog_tripreservation(context: AppNavigator): RouteHandle {
    const question = 'Do you want to close this trip reservation?';
    const handle: RouteHandle = context.push(
      <DarkDialog
        title="Alert!"
        titleLabel="Alert!"
        testId="trip-reservation-dialog"
        actions={
          <>
            <DialogButton onClick={() => handle.close()}>NO</DialogButton>
            <DialogButton
              onClick={() => {
                SharedData.shareInfo.removeByKey('generalmodel');
                const splash = getconstantdata.splashResponse;
                const user = getconstantdata.userResponse;
                if (!(splash instanceof SplashScreenResponse) || !(user instanceof UserResponse)) {
                  debugLog('trip reservation closed without the menu records');
                  handle.close();
                  return;
                }
                context.pushAndRemoveUntil(
                  <LazyMenuScreen
                    splashResponse={splash}
                    userResponse={user}
                    riderID={AppGlobals.riderId}
                    password={AppGlobals.password}
                    programID={AppGlobals.programId}
                    programname={AppGlobals.programName}
                  />,
                  () => false,
                  { name: 'menu' },
                );
              }}
            >
              YES
            </DialogButton>
          </>
        }
      >
        <p style={darkText} aria-label={question}>
          {question}
        </p>
      </DarkDialog>,
      { dialog: true, name: 'trip-reservation-dialog', label: 'Alert!' },
    );
    return handle;
  }

  /**
   * The COVID notice of the rides list. "More Info" closes it and then opens the notice's page
   * with the same three records.
   */
  static showAlertDialog_CovideNote(
    context: AppNavigator,
    splashResponse: SplashScreenResponse,
    userResponse: UserResponse,
    customerRides: GetCustomerRideResponse,
  ): RouteHandle {
    const title = 'COVID-19 Update v0 ...';
    const text = 'For your safety, face coverings remain require ...';
    const handle: RouteHandle = context.push(
      <ModalDialog
        tone="dark"
        testId="covid-note-dialog"
        width={320}
        actions={
          <DialogButton
            label="More Info"
            onClick={() => {
              if (!handle.close()) return;
              openInformationScreen(
                context,
                null,
                (screens) => (
                  <screens.LazyCovidNoteDetail
                    splashResponse={splashResponse}
                    userResponse={userResponse}
                    customerRides={customerRides}
                  />
                ),
                { name: 'covid-note' },
              );
            }}
          >
            More Info
          </DialogButton>
        }
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            aria-label="Close"
            onClick={() => handle.close()}
            style={{
              width: 48,
              height: 48,
              margin: '-12px -8px 0 0',
              padding: 0,
              background: 'transparent',
              border: 'none',
              color: '#9e9e9e',
              fontSize: 22,
              cursor: 'pointer',
            }}
          >
            ×
          </button>
        </div>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <img src="assets/images/covidenote.png" alt="" width={40} height={40} />
          <div>
            <p style={{ ...darkText, fontWeight: 700 }} aria-label={title}>
              {title}
            </p>
            <p style={darkText} aria-label={text}>
              {text}
            </p>
          </div>
        </div>
      </ModalDialog>,
      { dialog: true, name: 'covid-note-dialog', label: title },
    );
    return handle;
  }

  /** The reservation rules from the configuration's HTML, sanitised before it is shown. */
  static showAlertDialog_ReservationRules(context: AppNavigator, html: string): RouteHandle {
    const handle: RouteHandle = context.push(<RulesDialog html={html} onOk={() => handle.close()} />, {
      dialog: true,
      name: 'reservation-rules-dialog',
      label: 'Reservation Rules',
    });
    return handle;
  }

  /** The start-up address dialog; it closes itself with true once an address is stored. */
  static showAlertDialog_AddressSerach(context: AppNavigator): RouteHandle<boolean> {
    return context.push<boolean>(<AddressDialog />, {
      dialog: true,
      name: 'address-dialog',
      label: 'Enter Address',
    });
  }
}
