/*
 * Checks the scaling arithmetic of `fittedSize` and the way `fitPhoto` turns a picture into a
 * fresh JPEG. Decoding and canvas output are replaced by fakes, so the tests follow sizes,
 * arguments and results rather than real pixels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fitPhoto, fittedSize } from './photo-picker';

describe('photo bounds', () => {
  // For 1000×3000 the scale is min(1, 2000/1000, 2000/3000) ≈ 0.667, giving 667×2000 after
  // rounding. The cap of 1 keeps 1200×800 from being enlarged.
  it.each<[number, number, number, number]>([
    [4000, 3000, 2000, 1500],
    [1000, 3000, 667, 2000],
    [1200, 800, 1200, 800],
  ])('%i×%i fits into 2000×2000 as %i×%i', (w, h, fw, fh) => {
    expect(fittedSize(w, h, 2000, 2000)).toEqual({ width: fw, height: fh });
  });

  it('leaves a picture alone where it cannot be decoded', async () => {
    const photo = { path: 'a.png', content: new Blob(['x']) };
    // `toBe` asks for the very same object, so neither the path nor the content was rebuilt.
    expect(await fitPhoto(photo, { quality: 85 })).toBe(photo);
  });
});

describe('encoding a picture anew', () => {
  // Stands in for both ends of the pipeline: `createImageBitmap` yields a bitmap of the given
  // size, and `toBlob` hands back a fixed blob that the test can recognise.
  function fakeDecoder(width: number, height: number) {
    const bitmap = { width, height, close: vi.fn() };
    vi.stubGlobal('createImageBitmap', vi.fn(async () => bitmap));
    const drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as unknown as CanvasRenderingContext2D);
    const encoded = new Blob(['fresh jpeg'], { type: 'image/jpeg' });
    const toBlob = vi
      .spyOn(HTMLCanvasElement.prototype, 'toBlob')
      .mockImplementation(function (this: HTMLCanvasElement, done: BlobCallback) {
        done(encoded);
      });
    return { bitmap, drawImage, toBlob, encoded };
  }

  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, { quality: number; maxWidth?: number; maxHeight?: number }, number, number, number, number]>([
    ['without bounds (task, procurement and support pictures)', { quality: 85 }, 4000, 3000, 4000, 3000],
    ['within the bounds', { quality: 85, maxWidth: 2000, maxHeight: 2000 }, 1200, 800, 1200, 800],
    ['over the bounds, scaled down', { quality: 85, maxWidth: 2000, maxHeight: 2000 }, 4000, 3000, 2000, 1500],
  ])('gives only the pixels as JPEG, %s', async (_case, options, w, h, fw, fh) => {
    const decoder = fakeDecoder(w, h);
    const original = new Blob(['jpeg with exif: GPS 22.2988N 114.1722E'], { type: 'image/jpeg' });
    const photo = await fitPhoto({ path: 'IMG_0001.HEIC', content: original }, options);
    // The old extension is replaced because the content is now JPEG, whatever the source file was
    // called.
    expect(photo).toEqual({ path: 'IMG_0001.jpg', content: decoder.encoded });
    expect(decoder.drawImage).toHaveBeenCalledWith(decoder.bitmap, 0, 0, fw, fh);
    // Canvas takes quality as a fraction, so 85 is passed as 85 / 100 = 0.85.
    expect(decoder.toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.85);
    expect(decoder.bitmap.close).toHaveBeenCalled();
  });
});
