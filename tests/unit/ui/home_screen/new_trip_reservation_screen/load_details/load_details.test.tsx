/*
 * Runs the load-details step inside the booking wizard. The step requests the choices for a brand,
 * draws one section per passenger role, child and animal according to the counts stored by the
 * passenger step, and writes codes and descriptions back on Continue. Selections already stored
 * win over the starting choices, and the loaded lists are also published in the app-wide state. A
 * failed request or a missing brand gives a message in place of the form.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '@/constant/app_globals';
import { resetHttpTransport } from '@/platform/http';
import {
  LOAD_CHOICES_FAILED,
  NO_BRAND,
} from '@/ui/home_screen/new_trip_reservation_screen/load_details/load_details';
import { loadChoice, loadChoicesAnswer } from '../../../../response/booking_settings_answers';
import { bookingJson } from '../../../../response/sample_answers';
import { answer } from '../../../../state/signin_fixtures';
import { answers, config, openWizard, stepButton } from '../wizard_support';

afterEach(() => {
  resetHttpTransport();
});

/** A booking after the passenger step of a new booking: counts set, no load fields yet. */
function counted(passengers: string, children: string, animals = 'None') {
  // With the load fields empty the step has to pick its own starting choices. Tests that need
  // earlier selections lay them over this record.
  return {
    ...bookingJson(),
    numberOfPassengers: passengers,
    numberOfChildren: children,
    numberOfServiceAnimals: animals,
    numberOfPassengersDescriptionAbbrv: '',
    primaryPassengersDescription: '',
    personalCareAssistant: '',
    personalCareAssistantDescription: '',
    paidGuest: '',
    paidGuestDescription: '',
    numberOfChildrenDescriptionAbbrv: [],
    childrenListDescription: [],
    numberOfServiceAnimalsDescriptionAbbrv: [],
    serviceAnimalListDescription: [],
    adaptiveEquipmentAbbrv: [],
    adaptiveEquipmentListDescription: [],
    loadInstructions: '',
  };
}

/**
 * The section headings in the order drawn, which lets a test check at once which sections exist,
 * how many and where.
 */
function bands(): string[] {
  return [...screen.getByTestId('load-details-form').querySelectorAll('h2')].map((h) => h.textContent ?? '');
}

function shownChoice(testId: string): string {
  const select = screen.getByTestId<HTMLSelectElement>(testId);
  // A drop-down whose stored value matches no entry has nothing selected, and that reads as an
  // empty text.
  return select.selectedOptions[0]?.textContent ?? '';
}

describe('the load-details step', () => {
  // The passenger count includes the primary passenger and the children, and what remains are
  // other adults. One gives a Personal Care Assistant and two add a Paid Guest: 3 passengers with
  // 1 child leave 1, so only the assistant appears, and with 2 children nobody is left. Each child
  // and each animal has a section of its own.
  it.each<[string, string, string, string[]]>([
    ['1', 'None', 'None', ['Primary Passenger', 'Load Instructions']],
    ['2', 'None', 'None', ['Primary Passenger', 'Personal Care Assistant', 'Load Instructions']],
    ['2', '1', '1', ['Primary Passenger', 'Children', 'Service Animal', 'Load Instructions']],
    [
      '3',
      'None',
      'None',
      ['Primary Passenger', 'Personal Care Assistant', 'Paid Guest', 'Load Instructions'],
    ],
    ['3', '1', 'None', ['Primary Passenger', 'Personal Care Assistant', 'Children', 'Load Instructions']],
    [
      '3',
      '2',
      '2',
      ['Primary Passenger', 'Children', 'Children', 'Service Animal', 'Service Animal', 'Load Instructions'],
    ],
  ])('%s passengers, children %s, animals %s', async (passengers, children, animals, sections) => {
    const w = await openWizard({ stored: counted(passengers, children, animals), initialStep: 3 });
    await screen.findByTestId('load-details-form');
    expect(bands()).toEqual(sections);
    expect(
      w.sent.find((s) => s.path === 'Account/GetBrandServiceAnimalsAndEquipAndSpaceReqs')?.json,
    ).toMatchObject({
      brandid: '12', // the LAST brand
      riderid: '10001',
      userid: '5123',
    });
  });

  it('hides the service-animal sections when the program does not offer them', async () => {
    const w = await openWizard({
      splashResponse: config({ ShowServiceAnimals: false }),
      stored: counted('1', 'None', '2'),
      initialStep: 3,
    });
    await screen.findByTestId('load-details-form');
    expect(bands()).toEqual(['Primary Passenger', 'Load Instructions']);
    fireEvent.click(stepButton('Continue'));
    // Hiding the sections does not clear the count. For the 2 animals counted, the starting choice
    // is still stored twice.
    expect(w.stored()).toMatchObject({
      numberOfServiceAnimalsDescriptionAbbrv: ['GDDOG', 'GDDOG'],
      serviceAnimalListDescription: ['Guide Dog', 'Guide Dog'],
    });
  });

  it('shows the starting "AMBULATORY" even where the answer lists another choice first', async () => {
    // The wheel chair comes first on purpose: a step that merely took the first entry would show
    // and store WCH.
    const answerFirst = {
      ...loadChoicesAnswer(),
      SourceData: [
        loadChoice('SPACEREQUIREMENTS', 'WCH', 'WHEEL CHAIR'),
        loadChoice('SPACEREQUIREMENTS', 'AMB', 'AMBULATORY'),
      ],
    };
    const w = await openWizard({
      stored: counted('3', '1'),
      initialStep: 3,
      handlers: {
        ...answers,
        'Account/GetBrandServiceAnimalsAndEquipAndSpaceReqs': () => answer(200, answerFirst),
      },
    });
    await screen.findByTestId('load-details-form');
    // The starting choice must be the same in all three roles, and what is shown must agree with
    // what Continue stores below.
    expect(['primary-space', 'assistant-space', 'child-space-0'].map(shownChoice)).toEqual([
      'AMBULATORY',
      'AMBULATORY',
      'AMBULATORY',
    ]);
    fireEvent.click(stepButton('Continue'));
    expect(w.stored()).toMatchObject({
      numberOfChildrenDescriptionAbbrv: ['AMB'],
      personalCareAssistant: 'AMB',
    });
  });

  it('shows in each drop-down the selection it will store', async () => {
    // Three situations in one record: a stored starting choice, a stored choice other than the
    // starting one, and a child's choice that the answer doesn't contain.
    const w = await openWizard({
      stored: {
        ...counted('3', '1'),
        numberOfPassengersDescriptionAbbrv: 'AMB',
        primaryPassengersDescription: 'AMBULATORY',
        personalCareAssistant: 'WCH',
        personalCareAssistantDescription: 'WHEEL CHAIR',
        numberOfChildrenDescriptionAbbrv: ['XYZ'],
        childrenListDescription: ['GONE'],
      },
      initialStep: 3,
    });
    await screen.findByTestId('load-details-form');
    expect(shownChoice('primary-space')).toBe('AMBULATORY');
    expect(shownChoice('assistant-space')).toBe('WHEEL CHAIR');
    // A stored choice the answer no longer offers shows no entry and is stored unchanged.
    expect(shownChoice('child-space-0')).toBe('');
    fireEvent.click(stepButton('Continue'));
    expect(w.stored()).toMatchObject({
      numberOfPassengersDescriptionAbbrv: 'AMB',
      personalCareAssistant: 'WCH',
      numberOfChildrenDescriptionAbbrv: ['XYZ'],
      childrenListDescription: ['GONE'],
    });
  });

  it('stores the choices made, the equipment turned on and the instructions', async () => {
    const w = await openWizard({ stored: counted('2', '1', '1'), initialStep: 3 });
    await screen.findByTestId('load-details-form');
    // The value is the position in the list, not the code: '1' picks the second entry, so the
    // space becomes WCH and the animal SVDOG.
    fireEvent.change(screen.getByTestId('primary-space'), { target: { value: '1' } });
    fireEvent.change(screen.getByTestId('service-animal-0'), { target: { value: '1' } });
    const toggles = within(screen.getByRole('group', { name: 'Adaptive Equipment (optional):' }));
    fireEvent.click(toggles.getByRole('button', { name: 'WALKER' }));
    // Pressed twice, CANE is turned on and off again, so only WALKER may end up in the stored
    // equipment.
    fireEvent.click(toggles.getByRole('button', { name: 'CANE' }));
    fireEvent.click(toggles.getByRole('button', { name: 'CANE' }));
    expect(toggles.getByRole('button', { name: 'WALKER' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.change(screen.getByTestId('load-instructions'), { target: { value: 'Two bags' } });
    fireEvent.click(stepButton('Continue'));
    // Two passengers with one child leave no other adult, so the assistant and guest fields stay
    // empty. The child was never touched and gets the starting choice.
    expect(w.stored()).toEqual({
      ...counted('2', '1', '1'),
      numberOfPassengersDescriptionAbbrv: 'WCH',
      primaryPassengersDescription: 'WHEEL CHAIR',
      numberOfChildrenDescriptionAbbrv: ['AMB'],
      childrenListDescription: ['AMBULATORY'],
      numberOfServiceAnimalsDescriptionAbbrv: ['SVDOG'],
      serviceAnimalListDescription: ['Service Dog'],
      adaptiveEquipmentAbbrv: ['WLK'],
      adaptiveEquipmentListDescription: ['WALKER'],
      loadInstructions: 'Two bags',
    });
  });

  it('publishes the three choice lists for the review', async () => {
    await openWizard({ stored: counted('1', 'None'), initialStep: 3 });
    await screen.findByTestId('load-details-form');
    // The lists are filled as soon as the form is drawn, before Continue is pressed.
    expect(AppGlobals.spaceRequirementList?.map((c) => c.abbreviation)).toEqual(['AMB', 'WCH']);
    expect(AppGlobals.serviceAnimalsList?.map((c) => c.abbreviation)).toEqual(['GDDOG', 'SVDOG']);
    expect(AppGlobals.adaptiveEquipmentList?.map((c) => c.abbreviation)).toEqual(['CANE', 'WLK']);
  });

  it('tells of a failed request with "Retry", and Continue still stores the starting choices', async () => {
    // Counts the requests so that the first one fails with status 500 and a later one, sent by
    // Retry, gets the choices.
    let calls = 0;
    const w = await openWizard({
      stored: counted('1', 'None'),
      initialStep: 3,
      handlers: {
        ...answers,
        'Account/GetBrandServiceAnimalsAndEquipAndSpaceReqs': () =>
          ++calls === 1 ? answer(500, {}) : answer(200, loadChoicesAnswer()),
      },
    });
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain(LOAD_CHOICES_FAILED);
    // The alert carries both the fixed message and the text for the status, so the cause can be
    // seen as well.
    expect(alert.textContent).toContain('Internal Server Error');
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    // The form appears only after the second answer, so waiting for it shows that Retry really
    // sent a new request.
    await screen.findByTestId('load-details-form');
    fireEvent.click(stepButton('Continue'));
    expect(w.stored()).toMatchObject({
      numberOfPassengersDescriptionAbbrv: 'AMB',
      primaryPassengersDescription: 'AMBULATORY',
    });
  });

  it('without a brand sends nothing and says so', async () => {
    const w = await openWizard({
      splashResponse: config({ BrandIDList: [] }),
      stored: counted('1', 'None'),
      initialStep: 3,
    });
    await screen.findByText(NO_BRAND);
    // The message alone would not prove that no request went out, so the list of sent requests is
    // searched too.
    expect(w.sent.some((s) => s.path === 'Account/GetBrandServiceAnimalsAndEquipAndSpaceReqs')).toBe(false);
  });
});
