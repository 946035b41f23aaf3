/*
 * Opens the booking wizard over a stored booking that carries a trip id, once as a new booking and
 * once as the change of a trip, then reads what is stored after the first step is on screen.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetHttpTransport } from '@/platform/http';
import { bookingJson } from '../../../response/sample_answers';
import { openWizard } from '../new_trip_reservation_screen/wizard_support';

afterEach(() => {
  resetHttpTransport();
});

describe('a booking in progress left by the change of a trip', () => {
  it.each<[string, boolean, string | null]>([
    ['a new booking drops the trip it would have changed', false, null],
    ['the change of the trip keeps it', true, '884201'],
  ])('%s', async (_name, editingTrip, kept) => {
    const w = await openWizard({ stored: { ...bookingJson(), tsstripid: '884201' }, editingTrip });
    await screen.findByTestId('date-time-step');
    // `?? null` lets a removed id and a null one count the same.
    expect(w.stored()?.tsstripid ?? null).toBe(kept);
    // Everything else the rider entered stays.
    expect(w.stored()?.pickUpAddress).toBe(bookingJson().pickUpAddress);
  });
});
