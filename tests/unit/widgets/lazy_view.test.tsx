/*
 * Drives lazyView with hand-made loaders in place of real dynamic imports, so each test decides
 * when and whether the view's code arrives. The tests follow one path: the placeholder first, then
 * the loaded view, or an alert with a Retry button if loading fails. Counting the loader's calls
 * shows when a load is reused and when it is repeated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LAZY_VIEW_FAILURE, lazyView } from '@/widgets/lazy_view';

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">Hello {name}</p>;
}

describe('lazyView', () => {
  it('shows the placeholder until the code is there, then the view with its props', async () => {
    // The loader's promise hands its resolve function out through this variable, so the load stays
    // pending until the test calls it.
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const loader = vi.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const { View } = lazyView(loader, ({ name }) => <p data-testid="placeholder">{name}…</p>);
    render(<View name="Alex" />);
    expect(screen.getByTestId('placeholder').textContent).toBe('Alex…');
    // Awaiting act lets the promise callbacks and the re-render they cause finish, so the plain
    // getBy query below needs no polling.
    await act(() => Promise.resolve(arrive(Greeting)));
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Alex');
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('renders preloaded code in the first frame and loads it only once', async () => {
    const loader = vi.fn(() => Promise.resolve(Greeting));
    const view = lazyView(loader, () => <p data-testid="placeholder" />);
    await view.load();
    await view.load();
    // The checks after this are synchronous, so a view that showed its placeholder for even one
    // frame would fail here.
    render(<view.View name="Sam" />);
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Sam');
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('says so when the code cannot be loaded, and loads it on Retry', async () => {
    const loader = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValueOnce(Greeting);
    const { View } = lazyView(loader, () => <p data-testid="placeholder" />);
    render(<View name="Kim" />);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain(LAZY_VIEW_FAILURE);
    // The placeholder stays behind the message: the screen under it keeps its look.
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    // The first loader call rejects and the second resolves, so a remembered failure would never
    // get past the alert.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('greeting')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
