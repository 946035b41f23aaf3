// @vitest-environment node
// The program-address request against the simulator: the rider's registered addresses, and no
// answer (with a failure state) on every way it can go wrong, so the picker's search ends.
import { describe, expect, it } from 'vitest';
import { GetPlimsaRiderProgramWithAddressesCubit } from '@/state/get_plimsa_ride_program_with_addresses/get_plimsa_rider_program_with_addresses_cubit';
import { control } from '../../simulator/sim_client';
import { names, record, withSimulatorApi } from '../signin_fixtures';

/**
 * This is a function, so the simulator is looked up when a test calls sim(), not when the module
 * loads.
 */
const sim = withSimulatorApi();

describe('GetPlimsaRiderProgramWithAddressesCubit.getPlimsaRiderProgramWithAddresses', () => {
  it('yields the registered addresses of a program rider', async () => {
    const cubit = new GetPlimsaRiderProgramWithAddressesCubit();
    const states = record(cubit);
    const answer = await cubit.getPlimsaRiderProgramWithAddresses('41', '15', '20001', '1000');
    expect(names(states)).toEqual([
      'GetPlimsaRiderProgramWithAddressesLoading',
      'GetPlimsaRiderProgramWithAddressesSuccess',
      'GetPlimsaRiderProgramWithAddresses',
    ]);
    // Arrays are compared by position, so the order of the addresses is checked as well as their
    // text.
    expect(answer?.Addresses.map((a) => a.Address)).toEqual([
      '2100 Clear Lake Ave',
      '1601 N Grand Ave E',
      '1100 N Peoria Rd',
      '6101 S 6th St Rd',
    ]);
  });

  // A 400 or an HTML page fails before the success state. The 200 with null Addresses is readable
  // JSON, so success is emitted first and the failure follows when the record cannot be decoded.
  it.each([
    ['status 400', { kind: 'status', status: 400 }, ['Loading', 'Failure']],
    ['an HTML page', { kind: 'html' }, ['Loading', 'Failure']],
    [
      'a 200 answer that does not decode',
      { kind: 'status', status: 200, json: { Addresses: null } },
      ['Loading', 'Success', 'Failure'],
    ],
  ])('yields nothing after %s', async (_case, fault, sequence) => {
    // The fault must be in place before the request goes out. The spread puts its kind, status and
    // json beside the path it applies to.
    await control(sim(), 'faults', { path: 'Account/GetPlimsaRiderProgramAddresses', ...fault });
    const cubit = new GetPlimsaRiderProgramWithAddressesCubit();
    const states = record(cubit);
    expect(await cubit.getPlimsaRiderProgramWithAddresses('41', '15', '20001', '1000')).toBeNull();
    // The table holds suffixes, so Loading becomes GetPlimsaRiderProgramWithAddressesLoading here.
    expect(names(states)).toEqual(sequence.map((name) => `GetPlimsaRiderProgramWithAddresses${name}`));
  });
});
