/*
 * Exercises the in-memory file store through the same calls the app makes: `supportDirectory`
 * gives a base path, and files are written, read and deleted below it. The cases with bad names or
 * paths expect a rejection. Each case builds its own store, so no file carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import { memoryAppFiles } from './app-files';

describe('the app files', () => {
  it('keeps a file under a support directory and reads it back', async () => {
    const files = memoryAppFiles();
    const directory = await files.supportDirectory('inspection-followups');
    const photo = new Blob(['photo']);
    await files.writeFile(`${directory}/a.jpg`, photo);
    // `toBe` holds because this store keeps the Blob object itself; one rebuilt from bytes would
    // be equal at best.
    expect(await files.readFile(`${directory}/a.jpg`)).toBe(photo);
    await expect(files.readFile(`${directory}/b.jpg`)).rejects.toThrow();
  });

  it('deletes a file, and a missing one without a failure', async () => {
    const files = memoryAppFiles();
    const directory = await files.supportDirectory('inspection-followups');
    await files.writeFile(`${directory}/a.jpg`, new Blob(['photo']));
    await files.deleteFile(`${directory}/a.jpg`);
    await expect(files.readFile(`${directory}/a.jpg`)).rejects.toThrow();
    await expect(files.deleteFile(`${directory}/a.jpg`)).resolves.toBeUndefined();
  });

  // The second path has the right prefix, but its rest splits into `..` and `a.jpg`, and the `..`
  // part is refused.
  it.each(['/elsewhere/a.jpg', '/app-support/../a.jpg'])('deletes nothing outside the support directory: %s', async (path) => {
    await expect(memoryAppFiles().deleteFile(path)).rejects.toThrow();
  });

  it.each(['../x', 'a/b', '', '..'])('refuses the directory name %j', async (name) => {
    await expect(memoryAppFiles().supportDirectory(name)).rejects.toThrow();
  });

  it.each(['/elsewhere/a.jpg', '/app-support/../a.jpg', '/app-support/dir//a.jpg'])('writes nothing outside the support directory: %s', async (path) => {
    await expect(memoryAppFiles().writeFile(path, new Blob(['x']))).rejects.toThrow();
  });
});
