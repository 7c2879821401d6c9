/*
 * Checks link opening in two layers: the filter that turns a text into an address or null, and the
 * opener that runs this filter before it touches a launcher or a window. The opener gets its
 * platform as an argument, so mock functions show both what was asked of it and what was left
 * alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { openableUri, openExternalUriWith } from './external-uri';

describe('openableUri', () => {
  // An accepted link comes back as the trimmed text, not as the parsed URL's own spelling, so
  // "tel:+852 2345 6789" keeps its inner spaces.
  it.each([
    ['tel:', 'tel:'],
    ['tel:+852 2345 6789', 'tel:+852 2345 6789'],
    [' https://wa.me/85223456789 ', 'https://wa.me/85223456789'],
    ['whatsapp://send?phone=852', 'whatsapp://send?phone=852'],
    ['mailto:help@pelmir.test?subject=收銀', 'mailto:help@pelmir.test?subject=收銀'],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
    ['data:text/html,<b>x</b>', null],
    ['not a link', null],
    ['', null],
  ])('%j gives %j', (link, uri) => {
    expect(openableUri(link)).toBe(uri);
  });
});

describe('openExternalUriWith', () => {
  it('asks the native launcher first and opens only what it takes', async () => {
    const native = { canOpenUrl: vi.fn(async () => ({ value: false })), openUrl: vi.fn(async () => ({ completed: true })) };
    expect(await openExternalUriWith('tel:123', { native, openWindow: vi.fn() })).toBe(false);
    expect(native.openUrl).not.toHaveBeenCalled();
    // With the launcher now answering true, the result is the `completed` value of `openUrl`.
    native.canOpenUrl.mockResolvedValue({ value: true });
    expect(await openExternalUriWith('tel:123', { native, openWindow: vi.fn() })).toBe(true);
    expect(native.openUrl).toHaveBeenCalledWith({ url: 'tel:123' });
  });

  it('opens a new window in a browser, never for a refused scheme', async () => {
    const openWindow = vi.fn();
    await openExternalUriWith('javascript:alert(1)', { native: null, openWindow });
    expect(openWindow).not.toHaveBeenCalled();
    await openExternalUriWith('https://wa.me/1', { native: null, openWindow });
    expect(openWindow).toHaveBeenCalledWith('https://wa.me/1', '_blank', 'noopener');
  });
});
