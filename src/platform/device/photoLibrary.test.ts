/*
 * Exercises the browser photo library with a scripted chooser in place of the real file dialog.
 * Each access request takes the next scripted answer, and its images join the session's list at
 * the front. Photos made by the app start in a separate map and move into that list when kept.
 */
import { describe, expect, it } from 'vitest';
import { localImageOf, registerLocalImage, SessionPhotoLibrary } from './photoLibrary';

const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' });

describe('the browser photo library', () => {
  it('hands over the images of the last chooser, newest first; a cancelled chooser hands over none but keeps access', async () => {
    const answers: Array<File[] | null> = [[file('uno.jpg'), file('dos.jpg')], null, [file('tres.jpg')]];
    const lib = new SessionPhotoLibrary(async () => answers.shift() ?? null);
    expect(await lib.requestAccess()).toBe(true);
    const names = async (ids: readonly { id: string }[]) => Promise.all(ids.map(async (a) => (await lib.file(a))!.name));
    expect(await names(lib.handedOver())).toEqual(['dos.jpg', 'uno.jpg']);
    expect(await lib.requestAccess()).toBe(true);
    // `requestAccess` empties the hand-over before choosing, so a cancel leaves it empty while the
    // two earlier images keep access granted.
    expect(lib.handedOver()).toEqual([]);
    await lib.requestAccess();
    expect(await names(lib.handedOver())).toEqual(['tres.jpg']);
    expect(await names(await lib.assets(SessionPhotoLibrary.ALL, 0, 50))).toEqual(['tres.jpg', 'dos.jpg', 'uno.jpg']);
  });

  it('keeps a photo the app took as its newest image and lets go of the app\'s own file', async () => {
    const lib = new SessionPhotoLibrary(async () => [file('uno.jpg')]);
    await lib.requestAccess();
    const taken = registerLocalImage('2026-01-02 10:00:00.000.png', new Blob([new Uint8Array([9])], { type: 'image/png' }));
    const asset = (await lib.keepPhoto(taken.path))!;
    expect((await lib.assets(SessionPhotoLibrary.ALL, 0, 50))[0]).toEqual(asset);
    expect((await lib.file(asset))!.name).toBe('2026-01-02 10:00:00.000.png');
    // The bytes now live under the new `session/` path, so the old `cache/` path finds nothing and
    // keeping it again gives null.
    expect(localImageOf(taken.path)).toBeNull();
    expect(await lib.keepPhoto(taken.path)).toBeNull();
  });
});
