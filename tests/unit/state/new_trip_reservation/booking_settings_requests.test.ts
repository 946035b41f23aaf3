// The wizard's two requests whose answers become records: the rider program's settings and the
// brand's load choices. Both end every road in a state the view can show.
import { describe, expect, it } from 'vitest';
import { AppGlobals } from '@/constant/app_globals';
import { HttpFailure } from '@/platform/http';
import type { Cubit } from '@/state/cubit';
import { LoadDetailsCubit } from '@/state/load_details/load_details_cubit';
import {
  LoadDetailsFailure,
  LoadDetailsLoading,
  LoadDetailsResponse,
  LoadDetailsSuccess,
} from '@/state/load_details/load_details_state';
import { NO_CONNECTION_MESSAGE, UNREADABLE_ANSWER } from '@/repository/network_requests';
import { GetPlimsaRiderProgramAddressesCubit } from '@/state/new_trip_reservation/get_plimsa_rider_program_addresses_cubit';
import {
  GetPlimsaRiderProgramAddresses,
  GetPlimsaRiderProgramAddressesFailure,
  GetPlimsaRiderProgramAddressesLoading,
  GetPlimsaRiderProgramAddressesSuccess,
} from '@/state/new_trip_reservation/get_plimsa_rider_program_addresses_state';
import { loadChoicesAnswer, riderProgramSettings } from '../../response/booking_settings_answers';
import { answer, deferred, record, scriptTransport, withScriptedApi } from '../signin_fixtures';

withScriptedApi();

/**
 * One row for each request, which lets the same tests run on both cubits. The states map gives
 * each request's classes a common name, so that the expected outcomes can be written once.
 */
interface Road {
  name: string;
  make: () => Cubit<object>;
  run: (cubit: Cubit<object>) => Promise<void>;
  body: object;
  states: { loading: unknown; success: unknown; answer: unknown; failure: unknown };
}

// prettier-ignore
const roads: Road[] = [
  {
    name: 'the rider program settings',
    make: () => new GetPlimsaRiderProgramAddressesCubit(),
    // The cast holds because run is always given the cubit that make of the same row created.
    run: (cubit) =>
      (cubit as GetPlimsaRiderProgramAddressesCubit).getPlimsaRiderProgramAddressesPickupDateRestrictionWithoutAddresses('41', '12', '10001', '1000'),
    body: riderProgramSettings(),
    states: {
      loading: GetPlimsaRiderProgramAddressesLoading,
      success: GetPlimsaRiderProgramAddressesSuccess,
      answer: GetPlimsaRiderProgramAddresses,
      failure: GetPlimsaRiderProgramAddressesFailure,
    },
  },
  {
    name: 'the load choices',
    make: () => new LoadDetailsCubit(),
    run: (cubit) => (cubit as LoadDetailsCubit).loadDetails('57', '10001', '1000'),
    body: loadChoicesAnswer(),
    states: { loading: LoadDetailsLoading, success: LoadDetailsSuccess, answer: LoadDetailsResponse, failure: LoadDetailsFailure },
  },
];

/**
 * A state reduced to its kind, with the reason added for failures only.
 */
type Outcome = ['loading' | 'success' | 'answer' | 'failure', string?];

describe.each(roads)('$name', (road) => {
  const kinds = (states: object[]) =>
    states.map((state) => {
      // The first class that matches by instanceof names the state. A state of some other class
      // yields undefined, which equals no expected kind and so fails the comparison.
      const kind = (Object.keys(road.states) as (keyof Road['states'])[]).find(
        (name) => state instanceof (road.states[name] as new (...args: never[]) => object),
      );
      const reason = (state as { reasonPhrase?: string }).reasonPhrase;
      return kind === 'failure' ? [kind, reason] : [kind];
    });

  // The body is handled in two steps. Text that is not JSON fails before the success state; JSON
  // without a required key fails after it. The 400 reports "Bad Request" although its body names
  // "Unknown rider", so the reason comes from the status line here. If that is blank, a sentence
  // with the number takes its place, as for 503.
  it.each<[string, () => ReturnType<typeof answer> | Error, Outcome[]]>([
    ['status 200', () => answer(200, road.body), [['loading'], ['success'], ['answer']]],
    [
      'status 400',
      () => answer(400, { ReasonPhrase: 'Unknown rider' }),
      [['loading'], ['failure', 'Bad Request']],
    ],
    [
      'no answer',
      () => new HttpFailure('Connection failed: refused'),
      [['loading'], ['failure', NO_CONNECTION_MESSAGE]],
    ],
    ['a body that is not JSON', () => answer(200, '<html>'), [['loading'], ['failure', UNREADABLE_ANSWER]]],
    [
      'a body without a required key',
      () => answer(200, { ResponseCode: 200 }),
      [['loading'], ['success'], ['failure', UNREADABLE_ANSWER]],
    ],
    [
      'another status without a reason phrase',
      () => ({ ...answer(503, {}), reasonPhrase: '' }),
      [['loading'], ['failure', 'The server answered with status 503.']],
    ],
  ])('%s', async (_, reply, outcome) => {
    // The replies are functions, so each run builds its own answer or error.
    scriptTransport(reply());
    const cubit = road.make();
    const seen = record(cubit);
    await road.run(cubit);
    expect(kinds(seen)).toEqual(outcome);
  });

  it('emits its loading state before the request is answered', () => {
    const pending = deferred<ReturnType<typeof answer>>();
    scriptTransport(() => pending.promise);
    const cubit = road.make();
    // Deliberately not awaited, since the answer never comes. The check on the next line runs in
    // the same turn, so loading has to be emitted synchronously, before the cubit first waits for
    // anything.
    void road.run(cubit);
    expect(cubit.state).toBeInstanceOf(road.states.loading as new () => object);
  });

  // Both requests are sent and the older answer comes last. The newer one has already failed with
  // 400, so a late 200 must not turn that failure into a record.
  it('lets only the newest request change the state', async () => {
    const first = deferred<ReturnType<typeof answer>>();
    scriptTransport(() => first.promise, answer(400, {}));
    const cubit = road.make();
    const older = road.run(cubit);
    await road.run(cubit);
    // Recording starts once the newer request has finished, so the list holds only what the older
    // answer emits, which has to be nothing.
    const later = record(cubit);
    first.resolve(answer(200, road.body));
    await older;
    expect(later).toEqual([]);
    expect(cubit.state).toBeInstanceOf(road.states.failure as new () => object);
  });
});

describe('the request bodies', () => {
  it('settings: the four values, program "0" when empty, the app id', async () => {
    // The app id is a static field read for the request body, so it is set before the call.
    AppGlobals.appId = 'OrvikTransit_android';
    const sent = scriptTransport(answer(200, riderProgramSettings()));
    await new GetPlimsaRiderProgramAddressesCubit().getPlimsaRiderProgramAddressesPickupDateRestrictionWithoutAddresses(
      '41',
      '',
      '10001',
      '1000',
    );
    expect(sent[0]?.path).toBe('Account/GetPlimsaRiderProgramAddresses');
    // Comparing the serialised text also pins the order of the keys, which toEqual on the object
    // would ignore. The arguments are brand, program, rider and user, while the body starts with
    // the user.
    expect(JSON.stringify(sent[0]?.json)).toBe(
      '{"userid":"1000","riderid":"10001","brandid":"41","programid":"0","appid":"OrvikTransit_android","language":"en"}',
    );
  });

  it('load choices: user, rider, brand, app id, language and type', async () => {
    const sent = scriptTransport(answer(200, loadChoicesAnswer()));
    await new LoadDetailsCubit().loadDetails('57', '10001', '1000');
    expect(sent[0]?.path).toBe('Account/GetBrandServiceAnimalsAndEquipAndSpaceReqs');
    // The arguments run brand, rider, user, so 57 ends up as brandid. The type "ALL" is not passed
    // by the caller.
    expect(JSON.stringify(sent[0]?.json)).toBe(
      '{"userid":"1000","riderid":"10001","brandid":"57","appid":"OrvikTransit_android","language":"en","type":"ALL"}',
    );
  });
});
