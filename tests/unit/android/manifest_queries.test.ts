// Since Android 11 the launcher's "can it be opened" check only sees apps that the manifest's
// package-visibility queries name: an address of a scheme left out is never opened. These are the
// schemes of every address the planner hands to the launcher.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { WEB_SCHEMES } from '@/constant/safe_address';
import { LatLong } from '@/state/public_transit/model_location';
import { transitPlannerUrl, type TripEnd } from '@/ui/home_screen/public_transit/transit_links';

const manifestPath = join(import.meta.dirname, '..', '..', '..', 'android/app/src/main/AndroidManifest.xml');
const manifest = new DOMParser().parseFromString(readFileSync(manifestPath, 'utf8'), 'application/xml');

const VIEW = 'android.intent.action.VIEW';

/** The schemes the manifest lets the app see a handler for, with the VIEW action. */
function viewSchemes(): string[] {
  const queries = [...manifest.documentElement.children].filter((element) => element.tagName === 'queries');
  return queries.flatMap((query) =>
    [...query.getElementsByTagName('intent')]
      .filter((intent) =>
        [...intent.getElementsByTagName('action')].some(
          (action) => action.getAttribute('android:name') === VIEW,
        ),
      )
      .flatMap((intent) =>
        [...intent.getElementsByTagName('data')].map((data) => data.getAttribute('android:scheme') ?? ''),
      ),
  );
}

const end: TripEnd = { address: 'City Hall', position: new LatLong(39.8, -89.65) };
const plannerAppScheme = new URL(transitPlannerUrl(undefined, end, end)).protocol.replace(/:$/, '');

describe('the Android manifest', () => {
  it('parses', () => {
    expect(manifest.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(manifest.documentElement.tagName).toBe('manifest');
  });

  it.each([...WEB_SCHEMES, plannerAppScheme])('lets the launcher see what opens %s addresses', (scheme) => {
    expect(viewSchemes()).toContain(scheme);
  });
});
