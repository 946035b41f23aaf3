// "Rider Preferences": the two options start from the store, taps change them only on screen,
// "Submit" writes the three keys by the truth table and closes, "Back" writes nothing.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator, Navigator } from '@/constant/navigator';
import { SharedData } from '@/constant/shared_data';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { CubitRegistry, RegistryProvider } from '@/state/registry';
import { VisuallyImpaired_AccessiblityMode } from '@/ui/home_screen/visually_impaired/visually_impaired_accessiblity_mode';
import { handshakeAnswer, userAnswer } from '../../../response/sample_answers';
import { openStores } from '../../../state/signin_fixtures';

/**
 * Shared by all tests of the file, which only pass these two on to the screen.
 */
const config = SplashScreenResponse.fromJson(handshakeAnswer());
const user = UserResponse.fromJson(userAnswer());

/**
 * The order matters: `storedKeys()` and the `saved` arrays follow it, so `['1', 'true', 'false']`
 * reads as saved, distance on, streets off.
 */
const KEYS = ['VI_Options_Saved', 'VI_Distance', 'VI_Streets'] as const;

/**
 * Puts the screen above a "rides" page, so that closing it shows as the entries falling back to
 * `['rides']`. `stored` has to be complete at the call, because the boxes take their start values
 * from it. The returned `stores` let a test look at the preferences beneath `SharedData`.
 */
async function open(stored: Record<string, string> = {}) {
  const stores = await openStores(stored);
  const navigator = new AppNavigator();
  render(
    <RegistryProvider registry={new CubitRegistry()}>
      <Navigator
        navigator={navigator}
        home={<p>rides</p>}
        homeOptions={{ name: 'rides' }}
        captureBack={false}
      />
    </RegistryProvider>,
  );
  // `act` runs the effects of the push before returning, so the focus can be checked straight
  // away.
  act(() => {
    navigator.push(<VisuallyImpaired_AccessiblityMode userResponse={user} splashResponse={config} />, {
      name: 'rider-preferences',
    });
  });
  return { navigator, stores };
}

/**
 * Looks the box up by its accessible name, so it also fails when the label is no longer tied to
 * its box.
 */
function box(name: 'Distance In Miles' | 'Major Cross Streets'): HTMLInputElement {
  return screen.getByRole<HTMLInputElement>('checkbox', { name });
}

/**
 * `undefined` means that a key was never written, which differs from the `''` that "Submit" stores
 * when neither option is chosen.
 */
function storedKeys(): (string | undefined)[] {
  return KEYS.map((key) => SharedData.shareInfo.getValue(key));
}

describe('Rider Preferences', () => {
  it('opens with both boxes unticked when nothing was saved, the title focused', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Rider Preferences' })).toBe(document.activeElement);
    expect(screen.getByText('How you would like to view your ride info:')).toBeTruthy();
    expect([box('Distance In Miles').checked, box('Major Cross Streets').checked]).toEqual([false, false]);
  });

  // The first key is `'1'` as soon as one option is on and `''` when both are off; the other two
  // are the choices as text. Streets alone therefore gives `['1', 'false', 'true']`.
  it.each([
    { distance: false, streets: false, saved: ['', 'false', 'false'] },
    { distance: true, streets: false, saved: ['1', 'true', 'false'] },
    { distance: false, streets: true, saved: ['1', 'false', 'true'] },
    { distance: true, streets: true, saved: ['1', 'true', 'true'] },
  ])(
    'Submit with distance $distance and cross streets $streets stores $saved and closes',
    async ({ distance, streets, saved }) => {
      // Start from the opposite of the wanted choice, so that every box is tapped at least once.
      const { navigator, stores } = await open({
        VI_Options_Saved: '1',
        VI_Distance: String(!distance),
        VI_Streets: String(!streets),
      });
      // Proves that the start values came from the store. In the row with distance on and streets
      // off, the boxes start as off and on, and one tap on each gives the wanted pair.
      expect([box('Distance In Miles').checked, box('Major Cross Streets').checked]).toEqual([
        !distance,
        !streets,
      ]);
      fireEvent.click(box('Distance In Miles'));
      // A tap on the line's text flips its box too.
      fireEvent.click(screen.getByText('Major Cross Streets'));
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      expect(storedKeys()).toEqual(saved);
      expect(navigator.entries.map((entry) => entry.name)).toEqual(['rides']);
      // The new values can be read from `SharedData` right after the tap, but the preferences
      // beneath it are compared only once the flush has finished.
      await SharedData.shareInfo.flush();
      expect(KEYS.map((key) => stores.preferences.entries.get(key))).toEqual(saved);
    },
  );

  // The back key is played by popping the navigator directly, which bypasses the "Back" button's
  // handler; both ways must leave the store alone.
  it.each(['Back', 'the back key'])('leaves with %s without storing the taps', async (how) => {
    const { navigator } = await open({ VI_Options_Saved: '1', VI_Distance: 'true' });
    fireEvent.click(box('Distance In Miles'));
    fireEvent.click(box('Major Cross Streets'));
    if (how === 'Back') fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    else act(() => void navigator.pop());
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['rides']);
    // Distance is still `'true'` although its box was unticked, and the streets key stays absent:
    // leaving does not write even a `'false'`.
    expect(storedKeys()).toEqual(['1', 'true', undefined]);
  });

  it('keeps the rider on the screen when the menu icon is tapped', async () => {
    const { navigator } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['rides', 'rider-preferences']);
  });
});
