/*
 * Opens the wizard at step 2 and checks the passenger step through its buttons. Stored counts and
 * the "ShowServiceAnimals" setting decide which rows show and which button is pressed; `press`
 * changes the choice, `chosen` reads it back, and Continue writes it to the stored record. Both
 * helpers go by the screen-reader labels, so a changed label breaks these tests too.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetHttpTransport } from '@/platform/http';
import { bookingJson } from '../../../../response/sample_answers';
import { config, openWizard, stepButton } from '../wizard_support';

afterEach(() => {
  resetHttpTransport();
});

function chosen(testId: string): string[] {
  const row = screen.queryByTestId(testId);
  // A row that is not shown gives an empty list, the same as a row with nothing pressed. Tests
  // that care about the difference also query the row itself.
  if (!row) return [];
  return [...row.querySelectorAll('button[aria-pressed="true"]')].map(
    (b) => b.getAttribute('aria-label') ?? '',
  );
}

const press = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

describe('the passenger step', () => {
  // With a stored 4 no passenger button is pressed and the children row is absent, yet the step
  // still opens.
  it.each<[string, boolean, Record<string, string> | null, string[], string[], string[] | null]>([
    // [case, "ShowServiceAnimals", stored counts, passengers, animals, children (null: no row)]
    ['a first pass', true, null, ['1 Passenger'], ['None'], null],
    ['no service animals offered', false, null, ['1 Passenger'], [], null],
    [
      'three with two children',
      true,
      { numberOfPassengers: '3', numberOfServiceAnimals: '1', numberOfChildren: '2' },
      ['3 Passengers'],
      ['1 Service Animal'],
      ['2 children'],
    ],
    [
      'a stored 4',
      true,
      { numberOfPassengers: '4', numberOfServiceAnimals: 'None', numberOfChildren: 'None' },
      [],
      ['None'],
      null,
    ],
  ])('%s', async (_, animals, counts, passengers, animalChoice, children) => {
    await openWizard({
      splashResponse: config({ ShowServiceAnimals: animals }),
      stored: counts ? { ...bookingJson(), ...counts } : undefined,
      initialStep: 2,
    });
    await screen.findByTestId('passenger-step');
    expect(chosen('passenger-row')).toEqual(passengers);
    expect(screen.queryByTestId('service-animal-row') !== null).toBe(animals);
    expect(chosen('service-animal-row')).toEqual(animalChoice);
    if (children === null) expect(screen.queryByTestId('children-row')).toBeNull();
    else expect(chosen('children-row')).toEqual(children);
  });

  it('offers one child fewer than passengers and lowers the children with the passengers', async () => {
    const w = await openWizard({ initialStep: 2 });
    await screen.findByTestId('passenger-step');
    // Three passengers allow up to 2 children. Going down to 2 passengers lowers the 2 children to
    // 1, and going down to 1 removes the row and leaves zero, which is stored as 'None'.
    press('3 Passengers');
    expect(screen.getByText('Do not specify the child if primary passenger.')).toBeTruthy();
    press('2 children');
    press('2 Passengers');
    expect(chosen('children-row')).toEqual(['1 Child']);
    expect(screen.queryByRole('button', { name: '2 children' })).toBeNull();
    press('3 Passengers');
    press('2 children');
    press('1 Passenger');
    expect(screen.queryByTestId('children-row')).toBeNull();
    fireEvent.click(stepButton('Continue'));
    expect(w.stored()).toMatchObject({ numberOfPassengers: '1', numberOfChildren: 'None' });
  });

  it('stores a hidden service-animal count again, and two passengers with a child', async () => {
    const w = await openWizard({
      splashResponse: config({ ShowServiceAnimals: false }),
      stored: { ...bookingJson(), numberOfServiceAnimals: '2', tsstripid: null },
      initialStep: 2,
    });
    await screen.findByTestId('passenger-step');
    press('2 Passengers');
    press('1 Child');
    fireEvent.click(stepButton('Continue'));
    // The animal row is hidden, yet the stored '2' must survive Continue. The null `tsstripid`
    // comes back as an empty text.
    expect(w.stored()).toEqual({
      ...bookingJson(),
      numberOfPassengers: '2',
      numberOfServiceAnimals: '2',
      numberOfChildren: '1',
      tsstripid: '',
    });
    // Waiting for the next step lets the move finish inside this test, before the transport is
    // reset.
    await screen.findByTestId('load-details-step');
  });
});
