/*
 * Tests how the notifications of a rides answer turn into text, and how the notice page shows that
 * text. The first group calls the two text functions directly. The second pushes the page with a
 * rides answer whose `Notifications` are replaced, or reaches it through the notice dialog, and
 * then follows the names on the navigator's stack to see what is open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Fullscreen_AlertDailog } from '@/ui/fullscreen_alert_dailog';
import { resetHttpTransport } from '@/platform/http';
import { GetCustomerRideResponse } from '@/response/get_customer_rides_response';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { noticeText, notificationText } from '@/ui/covidnote/covid_notice';
import { CovidNoteDetail, NOTICE_HEADING } from '@/ui/covidnote/covid_note_detail';
import { handshakeAnswer, ridesAnswer, userAnswer } from '../../response/sample_answers';
import { renderScreen } from '../signin_screen_support';

afterEach(() => {
  resetHttpTransport();
});

const config = SplashScreenResponse.fromJson(handshakeAnswer());
const user = UserResponse.fromJson(userAnswer());

describe('the notice text', () => {
  // Text passes through unchanged, null becomes empty, and other values take their JSON form.
  // `false` is listed because a plain truthiness test would turn it into an empty notice instead
  // of 'false'.
  it.each([
    ['a text', 'Masks are optional.', 'Masks are optional.'],
    ['an empty text', '', ''],
    ['a whole number', 5, '5'],
    ['a fraction', 2.5, '2.5'],
    ['a flag', false, 'false'],
    ['null', null, ''],
    ['an object', { Message: 'Stay safe', Level: 2 }, '{"Message":"Stay safe","Level":2}'],
    ['a list', ['a', 1], '["a",1]'],
  ])('%s reads as %j', (_, element, text) => {
    expect(notificationText(element)).toBe(text);
  });

  // A missing list and an empty one both give the empty text, so the page needs no separate case
  // for them.
  it.each([
    [null, ''],
    [[], ''],
    [['First notice', 'Second notice'], 'First notice'],
  ])('of %j is %j: the first notification only', (list, text) => {
    expect(noticeText(list)).toBe(text);
  });
});

describe('the notice page', () => {
  it('shows the heading and the first notification; Back and the logo close it', async () => {
    const h = await renderScreen(<p>rides</p>, {});
    // The spread comes first so that this list replaces the sample's own. The second entry is
    // there to prove that it does not appear.
    const rides = GetCustomerRideResponse.fromJson({
      ...ridesAnswer(),
      Notifications: ['Buses run late today.', 'Ignored.'],
    });
    act(() => {
      h.navigator.push(
        <CovidNoteDetail splashResponse={config} userResponse={user} customerRides={rides} />,
        {
          name: 'covid-note',
        },
      );
    });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Emergency Notification');
    // Focus moves to the page heading on opening, so a screen reader starts at the new page.
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1 }));
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(NOTICE_HEADING);
    expect(screen.getByTestId('covid-notice').textContent).toBe('Buses run late today.');
    // The logo button is found by the promotion text, which serves as its accessible name. Back is
    // pressed in the next test.
    fireEvent.click(screen.getByRole('button', { name: config.PromotionMsg }));
    expect(h.names()).toEqual(['home']);
  });

  it('shows an empty notice without notifications', async () => {
    const h = await renderScreen(<p>rides</p>, {});
    act(() => {
      // `undefined` overrides whatever the sample holds for this key. The page must still render,
      // with an empty notice element rather than none.
      h.navigator.push(
        <CovidNoteDetail
          splashResponse={config}
          userResponse={user}
          customerRides={GetCustomerRideResponse.fromJson({ ...ridesAnswer(), Notifications: undefined })}
        />,
      );
    });
    expect(screen.getByTestId('covid-notice').textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(h.names()).toEqual(['home']);
  });

  it('opens from the notice dialog\'s "More Info" once the dialog has closed', async () => {
    const h = await renderScreen(<p>rides</p>, {});
    act(() => {
      Fullscreen_AlertDailog.showAlertDialog_CovideNote(
        h.navigator,
        config,
        user,
        GetCustomerRideResponse.fromJson({ ...ridesAnswer(), Notifications: ['Buses run late today.'] }),
      );
    });
    fireEvent.click(screen.getByRole('button', { name: 'More Info' }));
    // The expected stack has no dialog between the two names, so the dialog must be gone by the
    // time the page is open, and Back from the page leads home.
    await waitFor(() => expect(h.names()).toEqual(['home', 'covid-note']));
    expect((await screen.findByTestId('covid-notice')).textContent).toBe('Buses run late today.');
  });
});
