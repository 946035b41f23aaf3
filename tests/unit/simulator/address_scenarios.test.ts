// @vitest-environment node
// The simulator's address switches (address method, a route without legs, favourites that do
// not decode) and a driving route whose length follows its two points.
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../../simulator/settings';
import { api, control, get, list, obj, withSimulator } from './sim_client';

/**
 * sim is a function, not the simulator itself. The tests and helpers call it when they run, so no
 * request depends on a simulator being there while the file loads.
 */
const sim = withSimulator();
/**
 * The directions path takes Basic credentials, read from the simulator's own settings so that both
 * sides agree.
 */
const DIRECTIONS_AUTH = { authorization: `Basic ${loadSettings().directionsAuth}` };

const settings = (programid: string, riderid: string) =>
  api(sim(), 'Account/GetPlimsaRiderProgramAddresses', { programid, riderid, userid: '1000', brandid: '41' });

/**
 * Gives one inner list per route with the distance of each leg. A route without legs is therefore
 * [[]], which differs from [] for no route at all.
 */
async function route(origin: string, destination: string) {
  const answer = await get(
    sim(),
    `/mapservice/api/Map/directions?origin=${encodeURIComponent(origin)}&destination=${encodeURIComponent(destination)}&AppType=brenholt_nalvo_prod`,
    DIRECTIONS_AUTH,
  );
  return list(obj(answer.json).routes).map((r) => list(obj(r).legs).map((l) => obj(obj(l).distance).value));
}

describe('address switches', () => {
  // With null each program keeps its own method, so the two columns differ. A text replaces the
  // method of both programs and comes back in the letter case it was sent in.
  it.each([
    [null, 'FREEFORM', 'PASTADDRESSES'],
    ['PASTADDRESSES', 'PASTADDRESSES', 'PASTADDRESSES'],
    ['pastaddresses', 'pastaddresses', 'pastaddresses'],
    ['MANUAL', 'MANUAL', 'MANUAL'],
  ])('addressMethod %j gives the programs %s and %s', async (method, medical, senior) => {
    await control(sim(), 'scenario', { addressMethod: method });
    expect(obj((await settings('12', '10001')).json).AddressMethod).toBe(medical);
    expect(obj((await settings('15', '20001')).json).AddressMethod).toBe(senior);
  });

  it('answers directions with a route whose length follows the points, or without legs', async () => {
    // flat() joins the legs of all routes and the first distance is taken. The default of 0 turns
    // an empty answer into a failed comparison below.
    const [near = 0] = (await route('39.8017,-89.6484', '39.8101,-89.6531')).flat() as number[];
    const [far = 0] = (await route('39.8017,-89.6484', '39.725,-89.651')).flat() as number[];
    expect(near).toBeGreaterThan(500);
    // In a straight line the first pair of points lies about 1 km apart and the second about 8.5
    // km, so a factor of 3 leaves room for how the route length is worked out.
    expect(far).toBeGreaterThan(3 * near);
    await control(sim(), 'scenario', { directions: 'noLegs' });
    expect(await route('39.8017,-89.6484', '39.725,-89.651')).toEqual([[]]);
  });

  it('can hand out favourites with a null where a text belongs', async () => {
    await control(sim(), 'scenario', { favourites: 'undecodable' });
    const favourites = list(
      obj((await api(sim(), 'Reservation/GetFavorites', { userid: '5101' })).json).Favorites,
    );
    expect(obj(favourites[0]).UnitNumber).toBeNull();
  });

  it.each([[{ addressMethod: 3 }], [{ directions: 'none' }], [{ favourites: 'broken' }]])(
    'refuses %j',
    async (input) => {
      // The rows cover a value of the wrong type and two words that are not among the accepted
      // ones. All have to be refused with 400.
      expect((await control(sim(), 'scenario', input)).status).toBe(400);
    },
  );
});
