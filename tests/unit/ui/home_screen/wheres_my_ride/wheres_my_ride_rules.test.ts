/*
 * Pins three rules of the ride list screen as tables: the menu entries by screen reader setting,
 * the kind of body for each state, and the top offset of the lists under a header.
 */
import { describe, expect, it } from 'vitest';
import { GetCustomerRideResponse } from '@/response/get_customer_rides_response';
import {
  WheresMyRideFailure,
  WheresMyRideInit,
  WheresMyRideLoading,
  WheresMyRideResp,
  WheresMyRideSuccess,
  type WheresMyRideState,
} from '@/state/wheres_my_ride/wheres_my_ride_state';
import { listsTop, ridesBody, ridesMenuItems } from '@/ui/home_screen/wheres_my_ride/wheres_my_ride_rules';

describe('the menu entries', () => {
  it.each([
    [false, ['Trip Reservation', 'About Us', 'Terms of Use', 'Sign Out']],
    [true, ['Trip Reservation', 'Visually Impaired', 'About Us', 'Terms of Use', 'Sign Out']],
  ])('with the screen reader %s: %j', (on, entries) => {
    expect(ridesMenuItems(on)).toEqual(entries);
  });
});

describe('the body by state', () => {
  // Builds an answered state through the real parser, so a missing list and an empty list are both
  // covered. 'none' needs an answer without trips; states that carry no answer give 'empty' or
  // 'loading'.
  const resp = (json: unknown) => new WheresMyRideResp(GetCustomerRideResponse.fromJson(json));
  it.each<[string, WheresMyRideState, string]>([
    ['initial', new WheresMyRideInit(), 'empty'],
    ['loading', new WheresMyRideLoading(), 'loading'],
    ['success', new WheresMyRideSuccess(), 'empty'],
    ['failure', new WheresMyRideFailure('Bad Request'), 'empty'],
    ['an empty answer', resp({}), 'none'],
    ['two empty lists', resp({ CurrentFuture: [], HistoricRides: [] }), 'none'],
    ['a current trip', resp({ CurrentFuture: [{}] }), 'lists'],
    ['past trips only', resp({ HistoricRides: [{}, {}] }), 'lists'],
  ])('%s shows %s', (_name, state, kind) => {
    expect(ridesBody(state).kind).toBe(kind);
  });
});

describe('where the lists start', () => {
  // The offset never drops below 140 and fractions round up: a header of 118 px gives 140, one of
  // 163.4 px gives 164.
  it.each([
    [0, 140],
    [118, 140],
    [140, 140],
    [163.4, 164],
  ])('under a header of %d px: %d px', (header, top) => {
    expect(listsTop(header)).toBe(top);
  });
});
