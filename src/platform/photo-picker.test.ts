import { describe, expect, it } from 'vitest';
import { fitPhoto, fittedSize } from './photo-picker';

describe('photo bounds', () => {
  it.each<[number, number, number, number]>([
    [4000, 3000, 2000, 1500],
    [1000, 3000, 667, 2000],
    [1200, 800, 1200, 800],
  ])('%i×%i fits into 2000×2000 as %i×%i', (w, h, fw, fh) => {
    expect(fittedSize(w, h, 2000, 2000)).toEqual({ width: fw, height: fh });
  });

  it('leaves a picture alone when no bounds are asked for', async () => {
    const photo = { path: 'a.png', content: new Blob(['x']) };
    expect(await fitPhoto(photo, { quality: 85 })).toBe(photo);
  });
});
