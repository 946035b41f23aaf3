// The signed-in rider's profile as the back end knows it: photo, phone, name, e-mail, the QR
// code and, where the brand runs an eligibility site, the way to update the subscription.
// Nothing here can be edited.
import { useCallback, useEffect, useRef, useState } from 'react';
import { brandColoursOf } from '@/constant/band_colours';
import { accentCss, onAccentCss } from '@/constant/colors';
import { debugLog } from '@/constant/debug_log';
import { useNavigator, type AppNavigator } from '@/constant/navigator';
import { isSecureServerAddress } from '@/constant/safe_address';
import { Utils } from '@/constant/utils';
import { launcherPort } from '@/platform/launcher';
import type { GetUserProfileDataResponse } from '@/response/get_user_profile_data_response';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import { ProfileScreenCubit } from '@/state/profile_screen/profile_screen_cubit';
import {
  ProfileScreenFailure,
  ProfileScreenLoading,
  ProfileScreenResp,
} from '@/state/profile_screen/profile_screen_state';
import { useCubit, useCubitState } from '@/state/registry';
import { NetworkPicture } from '@/ui/login/network_picture';
import { useScreenFocus } from '@/widgets/screen_focus';
import { Spinner } from '@/widgets/spinner';
import { pictureFromBase64, subscriptionAddress } from './profile_links';

export const QR_CODE_NOTE = 'Congratulations please use this QR code as your rider ID';
export const PROFILE_NOT_LOADED = 'Your profile could not be loaded.';
export const SUBSCRIPTION_NOT_OPENED = 'The subscription page could not be opened.';

/**
 * The rider id, password and program id serve twice: in the profile request and in the
 * subscription address. A change in one of them, or in the user id, loads the profile again.
 */
export interface ProfileScreenProps {
  splashResponse: SplashScreenResponse;
  riderId: string;
  password: string;
  programId: string;
  /** The user record's "UserID" as decimal text. */
  userId: string;
}

/**
 * Expects a picture address that is already checked, since it shows it as it is; the header makes
 * it from the Base64 text before opening the dialog.
 */
function QrCodeDialog({ picture, onClose }: { picture: string; onClose: () => void }) {
  return (
    <div
      className="modal-dialog modal-dialog-light"
      style={{ width: 260, position: 'relative' }}
      data-testid="qr-dialog"
    >
      <button
        type="button"
        aria-label="Close QR Code"
        onClick={onClose}
        style={closeStyle}
        data-testid="qr-close"
      >
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="#616161"
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          />
        </svg>
      </button>
      <img
        src={picture}
        alt="Your QR code"
        width={180}
        height={180}
        style={{ display: 'block', margin: '40px auto 8px' }}
      />
      <p style={{ width: 180, margin: '0 auto', fontSize: 12, color: '#212121' }}>{QR_CODE_NOTE}</p>
    </div>
  );
}

function showQrCode(navigator: AppNavigator, picture: string): void {
  // The close callback reads the handle that this same statement defines. That works because it
  // runs on a tap, by which time push has returned the handle.
  const handle = navigator.push(<QrCodeDialog picture={picture} onClose={() => handle.close()} />, {
    dialog: true,
    name: 'qr-code',
    label: 'QR Code',
  });
}

export interface ProfileScreenAppHeaderProps {
  splashResponse: SplashScreenResponse;
  profile: GetUserProfileDataResponse | null;
}

/**
 * Shown above both the loaded profile and the failure message, but not above the spinner. With a
 * null profile it keeps the logo and title and leaves out the QR button.
 */
export function ProfileScreenAppHeader({ splashResponse, profile }: ProfileScreenAppHeaderProps) {
  const navigator = useNavigator();
  const heading = useScreenFocus<HTMLHeadingElement>();
  const scheme = splashResponse.ColorScheme;
  // A missing profile and a missing code both become the empty text, which puts an empty span in
  // place of the button. The span fills the third 48-pixel column, so the title stays centred.
  const qrCode = profile?.CustomerQRCode ?? '';
  return (
    <header
      style={{ background: accentCss(scheme), padding: '8px 12px' }}
      data-testid="profile-header"
      {...brandColoursOf(scheme)}
    >
      <NetworkPicture
        src={splashResponse.BottomLogoImage}
        alt={splashResponse.PromotionMsg}
        style={{ height: 60, width: 'auto', maxWidth: '100%', objectFit: 'contain', display: 'block' }}
      />
      <div
        style={{ display: 'grid', gridTemplateColumns: '48px 1fr 48px', alignItems: 'center', minHeight: 48 }}
      >
        <span />
        <h1
          ref={heading}
          tabIndex={-1}
          style={{
            margin: 0,
            textAlign: 'center',
            fontSize: 20,
            fontWeight: 700,
            color: onAccentCss(scheme),
          }}
        >
          User Profile
        </h1>
        {qrCode !== '' ? (
          <button
            type="button"
            aria-label="Show QR Code"
            data-testid="show-qr-code"
            style={qrButtonStyle}
            onClick={() => {
              // Decoded on the tap, not while rendering, so the button shows for any non-empty
              // code. A text such as "abc" has 3 characters, not a multiple of 4, and gives null.
              const picture = pictureFromBase64(qrCode);
              // A code that is not a picture opens nothing.
              if (picture) showQrCode(navigator, picture);
            }}
          >
            <img src="assets/images/qr_code_image.png" alt="" width={32} height={32} />
          </button>
        ) : (
          <span />
        )}
      </div>
    </header>
  );
}

/**
 * The read-only attribute lets React take a value without a change handler, and unlike a disabled
 * input the field can still be focused and its text selected and copied.
 */
function ReadOnlyField({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <label style={{ display: 'block', width: '100%' }}>
      <span style={fieldLabelStyle}>{label}</span>
      <input readOnly value={value} aria-label={label} data-testid={testId} style={readOnlyStyle} />
    </label>
  );
}

/**
 * Two sources feed the view: the holder's state picks the spinner, the failure or the profile,
 * while the user name and e-mail come from the result of this screen's own request.
 */
export function ProfileScreen({ splashResponse, riderId, password, programId, userId }: ProfileScreenProps) {
  const cubit = useCubit(ProfileScreenCubit);
  const holderState = useCubitState(cubit);
  // Until this screen's own request has moved the holder on, it may still hold an earlier
  // showing's profile (perhaps another rider's): the screen shows its spinner instead.
  const [before] = useState(() => cubit.state);
  // Compared by identity, not content: any new state object, even an equal one, ends the wait. The
  // loading object made here on each render is only tested for its class below.
  const state = holderState === before ? new ProfileScreenLoading() : holderState;
  // Both texts start empty and are filled when the request's promise resolves, so they are not
  // read from the state that supplies the phone and photo.
  const [userName, setUserName] = useState('');
  const [email, setEmail] = useState('');
  // Keeps a late answer from setting the fields after the screen has gone.
  const alive = useRef(true);

  // Used by the effect and by Retry. Its identity changes with the cubit, the ids or the password,
  // and that change is what makes the effect run again.
  const load = useCallback(() => {
    void cubit.getUserProfileData(programId, riderId, password, userId).then((profile) => {
      if (!alive.current) return;
      // A null profile empties both fields, so a failed reload leaves no name or e-mail from the
      // earlier answer.
      setUserName(profile?.username ?? '');
      setEmail(profile?.email ?? '');
    });
  }, [cubit, programId, riderId, password, userId]);

  useEffect(() => {
    // Needed on each run, not just the first: when the ids change, the clean-up of the previous
    // run has just set the flag to false, and the new answer would be ignored.
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // Builds the address only on a tap, checks it and then hands it to the platform launcher. A
  // refused address and a failed launch show the rider the same message.
  const openSubscription = () => {
    const base = splashResponse.EligibilitySubscriptionURL;
    if (base === '') return;
    // A password of "a" becomes "YQ==" in Base64 and goes into the address as "YQ%3D%3D", so its
    // padding is not taken for part of the query's syntax.
    const address = subscriptionAddress(base, riderId, password, programId);
    // The address carries the rider's password: it goes to a secure page only, and never to the log.
    if (!isSecureServerAddress(address)) {
      debugLog('The subscription page is not a secure address; it was not opened');
      Utils.toastErrorMessage(SUBSCRIPTION_NOT_OPENED);
      return;
    }
    launcherPort()
      .open(address)
      .catch(() => {
        // The rejection's own error is left out of the log, because its text could repeat the
        // address and with it the password.
        debugLog('Could not launch the subscription page');
        Utils.toastErrorMessage(SUBSCRIPTION_NOT_OPENED);
      });
  };

  const scheme = splashResponse.ColorScheme;
  let body;
  // The first view has no header, so the title and the QR button enter the page only with a result
  // or a failure.
  if (state instanceof ProfileScreenLoading) {
    body = (
      <div style={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner label="Loading your profile" />
      </div>
    );
  } else if (state instanceof ProfileScreenFailure) {
    // The fixed sentence comes first and the state's own reason below it. Retry calls the same
    // load as the effect, with the current ids and password.
    body = (
      <>
        <ProfileScreenAppHeader splashResponse={splashResponse} profile={null} />
        <div role="alert" style={failureStyle} data-testid="profile-failure">
          <p style={{ margin: 0 }}>{PROFILE_NOT_LOADED}</p>
          <p style={{ margin: 0 }}>{state.reason}</p>
          <button
            type="button"
            onClick={load}
            style={{ ...buttonStyle, background: accentCss(scheme), color: onAccentCss(scheme) }}
            {...brandColoursOf(scheme)}
          >
            Retry
          </button>
        </div>
      </>
    );
  } else if (state instanceof ProfileScreenResp) {
    const profile = state.response;
    // Null for an empty text, the word "null" or data that is not a known picture type; the view
    // then shows the default icon.
    const photo = pictureFromBase64(profile.CustomerImage);
    body = (
      <>
        <ProfileScreenAppHeader splashResponse={splashResponse} profile={profile} />
        <div style={columnStyle}>
          <div style={photoBoxStyle}>
            {photo ? (
              <img src={photo} alt="Your photo" data-testid="profile-photo" style={photoStyle} />
            ) : (
              <img
                src="assets/images/user_profile_icon.png"
                alt="No photo"
                width={120}
                height={120}
                data-testid="profile-photo-default"
                style={{ filter: 'brightness(0)', opacity: 0.6 }}
              />
            )}
          </div>
          <p style={{ margin: 0, fontSize: 22, color: '#212121' }} data-testid="profile-phone">
            {profile.phoneno}
          </p>
          <ReadOnlyField label="User Name" value={userName} testId="profile-user-name" />
          <ReadOnlyField label="Email" value={email} testId="profile-email" />
          {splashResponse.EligibilitySubscriptionURL !== '' && (
            <section style={{ textAlign: 'center', width: '100%' }} aria-labelledby="subscription-heading">
              <h2 id="subscription-heading" style={{ margin: '8px 0 4px', fontSize: 18, color: '#212121' }}>
                Update your Subscription
              </h2>
              <p style={{ margin: '0 0 12px', color: '#424242' }}>
                Update your rider profile information and other details
              </p>
              <button
                type="button"
                onClick={openSubscription}
                data-testid="update-subscription"
                style={{ ...buttonStyle, background: accentCss(scheme), color: onAccentCss(scheme) }}
                {...brandColoursOf(scheme)}
              >
                {splashResponse.EligibilitySubsButtonCaption2 || 'Update'}
              </button>
            </section>
          )}
        </div>
      </>
    );
  } else {
    // A state of none of the three classes leaves the main element empty on its white background.
    body = null;
  }
  return (
    <main data-testid="profile-screen" style={{ minHeight: '100dvh', background: '#ffffff' }}>
      {body}
    </main>
  );
}

/**
 * The style objects stand below the components but are read only while rendering, after the module
 * has run. The const assertion keeps values such as "column" as literal types, which the style
 * property requires; as plain strings they would not type-check.
 */
const columnStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 16,
  padding: 16,
  maxWidth: 600,
  margin: '0 auto',
} as const;
/**
 * A fixed square of 160 pixels for both cases: the photo fills it and the 120-pixel default icon
 * is centred in it, so the text below stays at the same height.
 */
const photoBoxStyle = {
  width: 160,
  height: 160,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
/**
 * A photo that is not square is cropped to fill the circle instead of being stretched.
 */
const photoStyle = { width: 160, height: 160, objectFit: 'cover', borderRadius: '50%' } as const;
const fieldLabelStyle = { display: 'block', fontSize: 13, color: '#424242', marginBottom: 4 } as const;
/**
 * The transparent caret hides the text cursor when the field has the focus, as nothing can be
 * typed there.
 */
const readOnlyStyle = {
  width: '100%',
  minHeight: 48,
  padding: '12px 10px',
  border: '1px solid #757575',
  borderRadius: 4,
  background: '#ffffff',
  color: '#212121',
  font: 'inherit',
  caretColor: 'transparent',
} as const;
/**
 * Shared by Retry and the subscription button without colours of its own; each adds the brand's
 * background and text colour after spreading it.
 */
const buttonStyle = {
  minHeight: 48,
  minWidth: 120,
  padding: '0 20px',
  border: 'none',
  borderRadius: 8,
  fontSize: 16,
  fontWeight: 700,
  cursor: 'pointer',
} as const;
const failureStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
  padding: 24,
  textAlign: 'center',
  color: '#212121',
} as const;
/**
 * The 8-pixel padding on each side leaves 48 - 16 = 32 pixels, the size of the icon, and the full
 * width matches the header's 48-pixel side column.
 */
const qrButtonStyle = {
  width: 48,
  height: 48,
  border: 'none',
  background: 'transparent',
  padding: 8,
  cursor: 'pointer',
} as const;
/**
 * Placed against the dialog box, which is positioned relative for this; without that the button
 * would move to the corner of some outer element.
 */
const closeStyle = {
  position: 'absolute',
  top: 4,
  right: 4,
  width: 48,
  height: 48,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
} as const;
