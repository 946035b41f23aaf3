/*
 * Covers the text field's accessibility attributes and the helpers that scale layouts to the
 * window. The field is tested as a controlled input: the test passes new props through rerender.
 * The scaling tests change the window's size and dispatch a resize event, because the measured
 * size is kept between such events.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextField } from '@/widgets/text_field';
import { currentScreen, screenInfo, useScreen } from '@/widgets/screen_util';

describe('TextField', () => {
  it('labels the input and ties the validation message to it', () => {
    const onChange = vi.fn();
    const { rerender } = render(<TextField label="Rider ID" value="" onChange={onChange} maxLength={10} />);
    const input = screen.getByLabelText('Rider ID');
    expect(input.getAttribute('aria-invalid')).toBeNull();
    // The handler receives the bare string rather than the event.
    fireEvent.change(input, { target: { value: '123' } });
    expect(onChange).toHaveBeenCalledWith('123');
    rerender(<TextField label="Rider ID" value="" onChange={onChange} errorText="Please enter Rider ID" />);
    const message = screen.getByRole('alert');
    expect(message.textContent).toBe('Please enter Rider ID');
    // A screen reader finds the message through this id link, so the two attributes must match
    // exactly.
    expect(screen.getByLabelText('Rider ID').getAttribute('aria-describedby')).toBe(message.id);
  });

  it('hides an obscured value and shows it when the slot toggles it', () => {
    const { rerender } = render(
      <TextField label="Password" value="secret" onChange={() => undefined} obscure />,
    );
    expect(screen.getByLabelText('Password').getAttribute('type')).toBe('password');
    rerender(<TextField label="Password" value="secret" onChange={() => undefined} obscure={false} />);
    expect(screen.getByLabelText('Password').getAttribute('type')).toBe('text');
  });
});

describe('screen scaling', () => {
  // The window object is shared by the tests in this file, so a changed size would carry over to
  // the next one.
  afterEach(() => {
    window.innerWidth = 1024;
    window.innerHeight = 768;
  });

  // The width of 600 is the boundary: 599 is still a phone, 600 already a tablet.
  it.each([
    [360, 690, false],
    [599, 900, false],
    [600, 960, true],
    [800, 1280, true],
  ])('a %s x %s screen is a tablet: %s', (width, height, tablet) => {
    expect(screenInfo(width, height).isTablet).toBe(tablet);
  });

  it('reads the window size only again after the window reports a change', () => {
    let reads = 0;
    let width = 400;
    const saved = Object.getOwnPropertyDescriptor(window, 'innerWidth');
    // A getter replaces the plain property so that every read of the width is counted.
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        reads += 1;
        return width;
      },
    });
    try {
      // Drops any size measured earlier, so the next call has to read the getter.
      window.dispatchEvent(new Event('resize'));
      expect(currentScreen().width).toBe(400);
      // Counted after the first read, so the five calls below must all be answered from the kept
      // size.
      const before = reads;
      for (let i = 0; i < 5; i++) currentScreen();
      expect(reads).toBe(before);
      width = 800;
      window.dispatchEvent(new Event('resize'));
      expect(currentScreen().width).toBe(800);
    } finally {
      // Putting the property back is not enough: the resize event also makes the kept width of 800
      // stale for later tests.
      if (saved) Object.defineProperty(window, 'innerWidth', saved);
      window.dispatchEvent(new Event('resize'));
    }
  });

  it('scales against 360 x 690 and rebuilds on resize', () => {
    window.innerWidth = 360;
    window.innerHeight = 690;
    window.dispatchEvent(new Event('resize'));
    const { result } = renderHook(() => useScreen());
    expect(result.current.w(100)).toBe(100);
    expect(result.current.deviceType).toBe('phone');
    act(() => {
      // Both sides double, 720 / 360 and 1380 / 690, so w(100) gives 200 and h(10) gives 20.
      // pw(50) is a percentage of the real width, half of 720.
      window.innerWidth = 720;
      window.innerHeight = 1380;
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current.w(100)).toBe(200);
    expect(result.current.h(10)).toBe(20);
    expect(result.current.pw(50)).toBe(360);
    expect(result.current.isTablet).toBe(true);
  });
});
