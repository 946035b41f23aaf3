/*
 * Drives an AppNavigator as the screens do and checks both its list of entries and what the
 * Navigator component renders from it. A push gives a handle whose result settles when that entry
 * leaves, whether by a pop, a replacement, a removal or its own close. Later groups cover pages
 * and dialogs that lie under others, where the focus goes, and who answers a back. Where an
 * assertion reads the page, the change before it runs inside act, so that React has rendered it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  AppNavigator,
  Navigator,
  useBackHandler,
  useIsTopRoute,
  useRouteHandle,
  type RouteHandle,
} from '@/constant/navigator';
import { AppRouteGenerator } from '@/ui/app_route_generator';
import { Cubit } from '@/state/cubit';
import { useCubitListener } from '@/state/registry';

// The named-route test needs to know which screen opened, not what the splash does.
vi.mock('@/ui/splash_screen', () => ({
  // vi.mock is moved above the imports, so the route generator already gets this plain paragraph
  // when it loads.
  SplashScreen: () => <p data-testid="splash-screen">splash</p>,
}));

/**
 * Writes the hook's answer into data-top, so a test can read from the page whether the entry
 * counts as the top one.
 */
function Page({ title }: { title: string }) {
  const isTop = useIsTopRoute();
  return (
    <p data-testid={`page-${title}`} data-top={String(isTop)}>
      {title}
    </p>
  );
}

/**
 * captureBack is off, so these tests leave the browser's history alone; the two tests of the
 * browser's back render their own Navigator with it on. names() reads the stack anew at each call,
 * bottom entry first.
 */
function setUp(home = <Page title="home" />) {
  const nav = new AppNavigator();
  const view = render(
    <Navigator navigator={nav} home={home} homeOptions={{ name: 'home' }} captureBack={false} />,
  );
  const names = () => nav.entries.map((entry) => entry.name);
  return { nav, view, names };
}

/**
 * Tells whether a promise has already resolved, without waiting for it. Both sides of the race
 * need the same short step, and the promise's own side is queued first, so a resolved promise wins
 * with its value and an open one loses to "pending".
 */
function settled<T>(promise: Promise<T>): Promise<{ value: T } | 'pending'> {
  return Promise.race([
    promise.then((value) => ({ value })),
    Promise.resolve().then(() => 'pending' as const),
  ]);
}

describe('AppNavigator stack operations', () => {
  it('resolves a push with the value given to pop, and undefined without one', async () => {
    const { nav, names } = setUp();
    const first = nav.push<string>(<Page title="a" />, { name: 'a' });
    expect(names()).toEqual(['home', 'a']);
    act(() => {
      nav.pop('chosen');
    });
    await expect(first.result).resolves.toBe('chosen');
    const second = nav.push(<Page title="b" />, { name: 'b' });
    act(() => {
      nav.pop();
    });
    await expect(second.result).resolves.toBeUndefined();
    expect(names()).toEqual(['home']);
  });

  it('never pops the last entry', async () => {
    const { nav, names } = setUp();
    // A refused pop also drops its value: the root's result must stay open and not resolve to "x".
    expect(nav.pop('x')).toBe(false);
    expect(nav.canPop).toBe(false);
    expect(names()).toEqual(['home']);
    expect(await settled(nav.entries[0]!.handle.result)).toBe('pending');
  });

  it('pushReplacement puts the new entry in place of the top one and resolves the replaced one', async () => {
    const { nav, names } = setUp();
    const login = nav.push<string>(<Page title="login" />, { name: 'login' });
    let menu!: RouteHandle;
    act(() => {
      // The third argument is the result for the entry being replaced, not for the new one.
      menu = nav.pushReplacement(<Page title="menu" />, { name: 'menu' }, 'replaced');
    });
    expect(names()).toEqual(['home', 'menu']);
    await expect(login.result).resolves.toBe('replaced');
    expect(login.isActive).toBe(false);
    expect(menu.isCurrent).toBe(true);
    expect(screen.queryByTestId('page-login')).toBeNull();
  });

  it('pushAndRemoveUntil removes entries from the top until the predicate holds', async () => {
    const { nav, names } = setUp();
    const a = nav.push(<Page title="a" />, { name: 'a' });
    const dialog = nav.push(<Page title="d" />, { name: 'd', dialog: true });
    act(() => {
      // The predicate is asked from the top down: "d" and "a" fail it and go, "home" meets it and
      // stays, and "b" is put above it. Removed entries resolve with undefined.
      nav.pushAndRemoveUntil(<Page title="b" />, (entry) => entry.name === 'home', { name: 'b' });
    });
    expect(names()).toEqual(['home', 'b']);
    await expect(a.result).resolves.toBeUndefined();
    await expect(dialog.result).resolves.toBeUndefined();
  });

  it('pushAndRemoveUntil with a predicate that never holds leaves only the new entry', async () => {
    const { nav, names } = setUp();
    const home = nav.entries[0]!.handle;
    nav.push(<Page title="a" />, { name: 'a' });
    act(() => {
      // Here even the root goes, which a pop never allows, because the new entry takes its place
      // and the stack is not left empty.
      nav.pushAndRemoveUntil(<Page title="menu" />, () => false, { name: 'menu' });
    });
    expect(names()).toEqual(['menu']);
    await expect(home.result).resolves.toBeUndefined();
    expect(screen.queryByTestId('page-home')).toBeNull();
    expect(screen.getByTestId('page-menu').dataset.top).toBe('true');
  });

  it('popUntil pops to the entry the predicate names and stops at the root', () => {
    const { nav, names } = setUp();
    nav.push(<Page title="a" />, { name: 'a' });
    nav.push(<Page title="b" />, { name: 'b' });
    nav.push(<Page title="c" />, { name: 'c', dialog: true });
    act(() => {
      // "c" and "b" are popped, and the entry that meets the predicate stays.
      nav.popUntil((entry) => entry.name === 'a');
    });
    expect(names()).toEqual(['home', 'a']);
    act(() => {
      // A predicate that never holds would empty the stack, so the root has to stop it.
      nav.popUntil(() => false);
    });
    expect(names()).toEqual(['home']);
  });

  it('handle.close removes a covered dialog only, once', async () => {
    const { nav, names } = setUp();
    // The loader ends up beneath "next", as when a screen opens before the loading dialog has been
    // dismissed. Closing by handle must find its own entry, where a plain pop would take "next".
    const loader = nav.push<string>(<Page title="loader" />, { name: 'loader', dialog: true });
    nav.push(<Page title="next" />, { name: 'next' });
    let closed = false;
    act(() => {
      closed = loader.close('done');
    });
    expect(closed).toBe(true);
    expect(names()).toEqual(['home', 'next']);
    await expect(loader.result).resolves.toBe('done');
    // A late second close must not take anything else away.
    expect(loader.close('again')).toBe(false);
    expect(names()).toEqual(['home', 'next']);
    expect(loader.isActive).toBe(false);
  });

  it('pushNamed opens a new splash screen for every name', () => {
    const { nav } = setUp();
    // The generator must be set before the first pushNamed, which has no screen of its own to
    // show.
    nav.setRouteGenerator(AppRouteGenerator.onGenerate);
    act(() => {
      nav.pushNamed('splashScreen');
      nav.pushNamed('anything-else', { some: 'args' });
    });
    expect(screen.getAllByTestId('splash-screen')).toHaveLength(2);
    // The three entries are home and the two splash screens, all of them pages and not dialogs.
    expect(nav.entries.map((entry) => entry.dialog)).toEqual([false, false, false]);
  });
});

describe('Navigator rendering', () => {
  it('keeps a covered page mounted, with its state and its listeners', () => {
    const cubit = new Cubit(0);
    const heard: number[] = [];
    function Counter() {
      const [text, setText] = useState('');
      useCubitListener(cubit, (state) => heard.push(state));
      return <input aria-label="field" value={text} onChange={(event) => setText(event.target.value)} />;
    }
    const { nav } = setUp(<Counter />);
    // The typed text lives only in the component's state, so finding it again at the end proves
    // that the page was never unmounted.
    fireEvent.change(screen.getByLabelText('field'), { target: { value: 'typed' } });
    act(() => {
      nav.push(<Page title="above" />, { name: 'above' });
    });
    const field = screen.getByLabelText<HTMLInputElement>('field');
    expect(field.closest('.nav-page')?.getAttribute('aria-hidden')).toBe('true');
    act(() => cubit.emit(1));
    // One value only: the covered listener hears the change to 1 and is not called with the
    // starting 0.
    expect(heard).toEqual([1]);
    act(() => {
      nav.pop();
    });
    expect(screen.getByLabelText<HTMLInputElement>('field').value).toBe('typed');
    expect(screen.getByLabelText('field').closest('.nav-page')?.hasAttribute('aria-hidden')).toBe(false);
  });

  it('shows a dialog entry as an open dialog above the page, which stays visible', () => {
    const { nav } = setUp();
    act(() => {
      nav.push(<p>Loading</p>, { dialog: true, name: 'loader', label: 'Loading' });
    });
    const dialog = screen.getByRole('dialog', { name: 'Loading' });
    expect(dialog.tagName).toBe('DIALOG');
    expect(dialog.hasAttribute('open')).toBe(true);
    // Being visible and being on top are separate: under a dialog the page is not hidden from
    // assistive technology, yet it no longer counts as the top route.
    expect(screen.getByTestId('page-home').closest('.nav-page')?.hasAttribute('aria-hidden')).toBe(false);
    expect(screen.getByTestId('page-home').dataset.top).toBe('false');
  });

  it('does not let Escape close a dialog', () => {
    const { nav } = setUp();
    act(() => {
      nav.push(<p>Box</p>, { dialog: true, name: 'box' });
    });
    const dialog = screen.getByText('Box').closest('dialog')!;
    // Browsers fire "cancel" on a dialog when Escape is pressed. Unless it is prevented, the
    // browser would close the element while its entry stayed on the stack.
    const cancel = new Event('cancel', { cancelable: true });
    dialog.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    expect(nav.entries.map((entry) => entry.name)).toEqual(['home', 'box']);
  });

  it('hides a dialog while a page covers it and shows it again after', () => {
    const { nav } = setUp();
    act(() => {
      nav.push(<p>Box</p>, { dialog: true, name: 'box' });
      nav.push(<Page title="page" />, { name: 'page' });
    });
    // The covered dialog is still in the document, only not open. The same element is checked
    // again after the pop, so it must not be built anew.
    const dialog = screen.getByText('Box').closest('dialog')!;
    expect(dialog.hasAttribute('open')).toBe(false);
    act(() => {
      nav.pop();
    });
    expect(dialog.hasAttribute('open')).toBe(true);
  });

  it('lets a view close its own entry through its handle', async () => {
    // The handle comes from the entry the component is rendered in, so close() means that entry
    // wherever it lies in the stack.
    function SelfClosing() {
      const handle = useRouteHandle<string>();
      return (
        <button type="button" onClick={() => handle.close('bye')}>
          close me
        </button>
      );
    }
    const { nav } = setUp();
    const pushed = nav.push<string>(<SelfClosing />, { name: 'self', dialog: true });
    act(() => {
      nav.push(<Page title="top" />, { name: 'top' });
    });
    // Closing from a covered entry must remove that entry, not the top one.
    act(() => {
      fireEvent.click(screen.getByText('close me'));
    });
    await expect(pushed.result).resolves.toBe('bye');
    expect(nav.entries.map((entry) => entry.name)).toEqual(['home', 'top']);
  });
});

describe('focus', () => {
  function Form({ name }: { name: string }) {
    return (
      <form aria-label={name}>
        <input aria-label={`${name} field`} />
      </form>
    );
  }

  it('moves into each screen and dialog that opens, and back to the control that had it', () => {
    const { nav } = setUp(<Form name="home" />);
    const homeField = screen.getByRole('textbox', { name: 'home field' });
    // The focus is placed by hand first, so there is a known control to come back to at the end.
    act(() => homeField.focus());

    let page: RouteHandle | undefined;
    act(() => {
      page = nav.push(<Form name="next" />, { name: 'next' });
    });
    const pageEntry = document.querySelector('.nav-page[data-route="next"]');
    // Only asks that the focus is somewhere inside the new page, not on which element.
    expect(pageEntry?.contains(document.activeElement)).toBe(true);

    act(() => {
      nav.push(<p>Wait</p>, { dialog: true, name: 'wait', label: 'Wait' });
    });
    // This dialog holds nothing that can take the focus, so the dialog element itself must have
    // it.
    expect(document.activeElement).toBe(document.querySelector('dialog[data-route="wait"]'));

    act(() => {
      nav.pop();
    });
    expect(pageEntry?.contains(document.activeElement)).toBe(true);
    act(() => {
      // Closed through its handle, not by a pop, so the focus has to return on this path as well.
      page?.close();
    });
    // Unlike the check inside the page, this one is exact: the very field that had the focus gets
    // it back.
    expect(document.activeElement).toBe(homeField);
  });
});

describe('back', () => {
  function Guarded({ onBack }: { onBack: () => boolean }) {
    useBackHandler(onBack);
    return <p>guarded</p>;
  }

  it('asks the top entry first and pops when it does not take the back', () => {
    // Returning true means the screen has dealt with the back itself, so nothing is popped
    // although handleBack reports true.
    const handler = vi.fn(() => true);
    const { nav, names } = setUp(<Guarded onBack={handler} />);
    expect(nav.handleBack()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['home']);

    act(() => {
      nav.push(<p>plain</p>, { name: 'plain' });
    });
    act(() => {
      expect(nav.handleBack()).toBe(true);
    });
    // The covered page's interceptor is not asked while another entry is on top.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['home']);
  });

  it('pops an entry whose interceptor declines, and reports an unhandled back on the root', () => {
    const { nav, names } = setUp();
    act(() => {
      // An interceptor that returns false leaves the back to the navigator, which then pops the
      // entry as if there were none.
      nav.push(<Guarded onBack={() => false} />, { name: 'declines' });
    });
    act(() => {
      expect(nav.handleBack()).toBe(true);
    });
    expect(names()).toEqual(['home']);
    // False tells the caller that nobody took the back: only the root is left and it has no
    // interceptor.
    expect(nav.handleBack()).toBe(false);
  });

  it("pops the top entry on the browser's back", () => {
    const nav = new AppNavigator();
    render(<Navigator navigator={nav} home={<Page title="home" />} />);
    act(() => {
      nav.push(<p>Box</p>, { dialog: true, name: 'box' });
    });
    act(() => {
      // The event is dispatched by hand, so the history does not really move; only the navigator's
      // answer to it is tested.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(nav.entries).toHaveLength(1);
    // After the back the current history entry must carry the navigator's mark again, so that the
    // next back also reaches the navigator and does not leave the app.
    expect((window.history.state as { veltraneBack?: boolean } | null)?.veltraneBack).toBe(true);
  });

  it("keeps the browser's back for the navigator after a page inside a screen added history", () => {
    const nav = new AppNavigator();
    render(<Navigator navigator={nav} home={<Page title="home" />} />);
    act(() => {
      nav.push(<Page title="web page" />, { name: 'web' });
    });
    const before = window.history.state as unknown;
    // Tells the navigator that a framed page has put a history entry above its guard. It answers
    // with a new guard whose state differs from the old one, which is how the two are told apart
    // below.
    act(() => nav.historyEntryAdded());
    const after = window.history.state as unknown;
    expect(after).not.toEqual(before);
    // Landing on the newest guard again is no back.
    act(() => {
      // The state is that of the newest guard, so the user is where the navigator already stands
      // and both entries stay.
      window.dispatchEvent(new PopStateEvent('popstate', { state: after }));
    });
    expect(nav.entries).toHaveLength(2);
    // Back to the entry the frame added (under the older guard) is one back for the navigator.
    act(() => {
      // An older guard's state means the user went back past the newest one, so exactly one entry
      // is popped.
      window.dispatchEvent(new PopStateEvent('popstate', { state: before }));
    });
    expect(nav.entries).toHaveLength(1);
  });
});
