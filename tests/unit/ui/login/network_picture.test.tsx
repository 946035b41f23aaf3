/*
 * Checks that webImageUrl and NetworkPicture agree on which addresses count as web images, so that
 * a refused one renders a SPAN and no IMG.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkPicture, webImageUrl } from '@/ui/login/network_picture';

describe('server pictures', () => {
  it.each([
    ['https://rides.example.test/images/logo.png', true],
    ['http://127.0.0.1:4010/images/logo.png', true],
    ['HTTPS://rides.example.test/a.png', true],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['file:///sdcard/logo.png', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/images/logo.png', false],
    ['logo.png', false],
    ['', false],
    [null, false],
  ])('%j is loaded: %s', (src, loaded) => {
    expect(webImageUrl(src) !== null).toBe(loaded);
    render(<NetworkPicture src={src} alt="Logo" testId="picture" />);
    const picture = screen.getByTestId('picture');
    expect(picture.tagName).toBe(loaded ? 'IMG' : 'SPAN');
    // The upper-case "HTTPS:" row passes here too, so an accepted address reaches the image as
    // written, not normalised.
    if (loaded) expect(picture.getAttribute('src')).toBe(src);
  });
});
