/*
 * Checks the plain functions behind the home menu without rendering it: which entries appear and
 * in what order, where the column starts, how wide it is, and how the bus page's address is built.
 * The inputs are sample server answers with single fields changed, parsed by the same fromJson the
 * responses use.
 */
import { describe, expect, it } from 'vitest';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { busDashboardUrl, menuButtonWidth, menuEntries, menuTop, type MenuEntry } from '@/ui/menu_entries';
import { handshakeAnswer, userAnswer } from '../response/sample_answers';

/**
 * The change is spread last, so its keys win over the sample, even when their value is null or
 * undefined.
 */
function config(change: Record<string, unknown>): SplashScreenResponse {
  return SplashScreenResponse.fromJson({ ...handshakeAnswer(), ...change });
}

function user(change: Record<string, unknown>): UserResponse {
  return UserResponse.fromJson({ ...userAnswer(), ...change });
}

/**
 * Spread this before a row's own address: in the planner row, 'g' then replaces the null. The
 * other way round, the null would win.
 */
const pages = { GooglePublicTransitURL: null, MoovitPublicTransitURL: null, FixedBusDashboardURL: null };

describe('the home menu entries', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean, MenuEntry[]]>([
    [
      'everything, signed in',
      { AllowNowBooking: true, GooglePublicTransitURL: 'g', FixedBusDashboardURL: 'b' },
      { ShowWalletCharging: true },
      true,
      [
        "Where's  My Ride?",
        'Online Reservation',
        'Public Transit Planner',
        'Where is my Bus',
        'My Wallet',
        'Profile',
        'Feedback',
        'Sign Out',
      ],
    ],
    [
      'signed out, later booking only',
      { ...pages, AllowNowBooking: false, AllowLaterBooking: true },
      { ShowWalletCharging: false },
      false,
      ["Where's  My Ride?", 'Online Reservation'],
    ],
    [
      'no booking, no page addresses',
      { ...pages, AllowNowBooking: false, AllowLaterBooking: false },
      { ShowWalletCharging: null },
      true,
      ['Profile', 'Feedback', 'Sign Out'],
    ],
    [
      'only the planner address of the map vendor',
      { ...pages, AllowNowBooking: false, AllowLaterBooking: false, GooglePublicTransitURL: 'g' },
      { ShowWalletCharging: undefined },
      false,
      ['Public Transit Planner'],
    ],
    [
      'empty page addresses count as none',
      {
        AllowNowBooking: false,
        AllowLaterBooking: false,
        GooglePublicTransitURL: '',
        MoovitPublicTransitURL: '',
        FixedBusDashboardURL: '',
      },
      { ShowWalletCharging: true },
      false,
      ['My Wallet'],
    ],
  ])('%s', (_name, configChange, userChange, signedIn, expected) => {
    // Compares whole lists, so a missing, extra or misplaced entry fails. The last row also shows
    // that the wallet follows its own flag and not the log-in.
    expect(menuEntries(config(configChange), user(userChange), signedIn)).toEqual(expected);
  });

  it('starts the column lower when the booking entries are hidden, and widens it on a tablet', () => {
    // One booking flag is enough to keep the higher start of 220; with both off it is 300.
    expect(menuTop(config({ AllowNowBooking: true, AllowLaterBooking: false }))).toBe(220);
    expect(menuTop(config({ AllowNowBooking: false, AllowLaterBooking: false }))).toBe(300);
    expect(menuButtonWidth(true)).toBe(500);
    expect(menuButtonWidth(false)).toBe(225);
  });
});

describe('the bus-dashboard address', () => {
  it('writes the coordinates in their text form', () => {
    expect(busDashboardUrl('https://bus.example/dash', '41', 'tok', 39, -89.6484)).toBe(
      'https://bus.example/dash?brandid=41&fcmid=tok&lat=39.0&lng=-89.6484',
    );
  });

  it('encodes every value, so none can add keys of its own', () => {
    // Parsing the address back shows what a server would read. Unencoded, "a&b=c" would add a key
    // b, the "+" would turn into a blank, and the "#" would cut off lat and lng.
    const url = new URL(busDashboardUrl('https://bus.example/dash', 'a&b=c', 'x y/+?#', 1e-7, 40));
    expect([...url.searchParams.entries()]).toEqual([
      ['brandid', 'a&b=c'],
      ['fcmid', 'x y/+?#'],
      ['lat', '1e-7'],
      ['lng', '40.0'],
    ]);
  });
});
