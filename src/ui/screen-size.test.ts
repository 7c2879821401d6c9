/*
 * Checks that the screen size is stored at a resize and that a call answers from the stored value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenSize } from './screen-size';

describe('screenSize', () => {
  afterEach(() => vi.restoreAllMocks());

  it('answers from the last resize, without reading the window on a call', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    window.dispatchEvent(new Event('resize'));
    expect(screenSize()).toEqual({ width: 390, height: 844 });

    // The resize has already read the getter, so that read is dropped before counting.
    width.mockClear();
    width.mockReturnValue(800);
    expect(screenSize().width).toBe(390);
    expect(width).not.toHaveBeenCalled();
  });
});
