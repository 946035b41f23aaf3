/*
 * Puts the brand chooser over a rendered home page and checks what a tap on a row, a step back and
 * a tap outside each leave behind. `open` renders the page with a stubbed handshake, shows the
 * dialog and returns the harness with two readers: how often the callback ran, and whether the
 * dialog's promise has settled. The tests act through the DOM or the navigator, then read the
 * shared stores, the requests sent and the exit count. The last test calls the row function alone,
 * without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '@/constant/app_globals';
import { SharedData } from '@/constant/shared_data';
import { resetHttpTransport } from '@/platform/http';
import { BrandIdList, SplashScreenResponse } from '@/response/splash_screen_response';
import { SplashScreenCubit } from '@/state/splash_screen/splash_screen_cubit';
import { BrandListPopUp, brandRows } from '@/ui/BrandPopUp/brand_list_pop_up';
import { handshakeAnswer } from '../../response/sample_answers';
import { answer } from '../../state/signin_fixtures';
import { renderScreen } from '../signin_screen_support';

afterEach(() => {
  resetHttpTransport();
});

const config = SplashScreenResponse.fromJson(handshakeAnswer());

function Home() {
  return <main>home</main>;
}

async function open(dismissible: boolean, handshakeBrand?: { value: string }) {
  const h = await renderScreen(<Home />, {
    'account/Handshake': (json) => {
      // Copies the brand as the request arrives. Looking at the stores at the end would not show
      // whether the brand was there before the handshake was built.
      if (handshakeBrand) handshakeBrand.value = String(json.BrandID);
      return answer(200, handshakeAnswer());
    },
  });
  let chosen = 0;
  let closed = false;
  // The `!` is needed because the assignment sits in a callback the type checker can't follow.
  // `act` runs that callback at once, so the promise is set before it is used below.
  let shown!: Promise<void>;
  act(() => {
    shown = BrandListPopUp.showAlertDialog_BrandList(
      { navigator: h.navigator, registry: h.registry },
      config,
      dismissible,
      () => {
        chosen += 1;
      },
    );
  });
  void shown.then(() => {
    closed = true;
  });
  // Both are functions because the variables go on changing after `open` has returned; a plain
  // number would stay 0.
  return { h, chosen: () => chosen, closed: () => closed };
}

describe('the brand chooser', () => {
  it('stores the tapped brand before the handshake sends it, once', async () => {
    const sentBrand = { value: '' };
    const { h, chosen, closed } = await open(false, sentBrand);
    const rows = screen.getAllByTestId('brand-row');
    expect(rows.map((row) => row.textContent)).toEqual(['North', 'South']);
    fireEvent.click(rows[1]!);
    // The other row is tapped without waiting for the dialog to close. The brand must stay 12 and
    // the callback count 1, so this tap may change nothing.
    fireEvent.click(rows[0]!);
    await waitFor(() => expect(closed()).toBe(true));
    expect(SharedData.shareInfo.getValue('BrandID')).toBe('12');
    expect(AppGlobals.brandId).toBe('12');
    await waitFor(() => expect(h.registry.get(SplashScreenCubit).splashResponse).not.toBeNull());
    expect(sentBrand.value).toBe('12');
    expect(h.sent.filter((request) => request.path === 'account/Handshake')).toHaveLength(1);
    expect(chosen()).toBe(1);
    expect(h.exit.exits).toBe(0);
  });

  it('leaving it without a brand ends the app', async () => {
    const { h, closed } = await open(false);
    act(() => {
      h.navigator.handleBack();
    });
    await waitFor(() => expect(closed()).toBe(true));
    expect(h.exit.exits).toBe(1);
    expect(h.sent).toHaveLength(0);
  });

  it('a tap outside leaves a chooser that is not dismissible open', async () => {
    AppGlobals.brandId = '';
    const first = await open(false);
    const dialog = () => document.querySelector('dialog[data-route="brand-list"]');
    fireEvent.click(dialog()!);
    expect(first.h.names()).toContain('brand-list');
  });

  it('keeps its earlier brand when a dismissible chooser is left by a tap outside', async () => {
    const { h, closed } = await open(true);
    // Set after the dialog is open, so the check below shows that closing it leaves the stored
    // brand alone.
    AppGlobals.brandId = '11';
    fireEvent.click(document.querySelector('dialog[data-route="brand-list"]')!);
    await waitFor(() => expect(closed()).toBe(true));
    expect(AppGlobals.brandId).toBe('11');
    expect(h.exit.exits).toBe(0);
  });

  it('offers as many rows as there are distinct brand names', () => {
    const brand = (key: string, value: string) => BrandIdList.fromJson({ key, value, BrandLogoURL: '' });
    // Three brands with two distinct names give two rows, taken from the front of the list: values
    // 1 and 2, both named A.
    expect(brandRows([brand('A', '1'), brand('A', '2'), brand('B', '3')]).map((row) => row.value)).toEqual([
      '1',
      '2',
    ]);
    expect(brandRows([])).toEqual([]);
  });
});
