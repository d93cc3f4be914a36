/*
 * Runs the file-input album through one round: three files go into the input it puts in the
 * document, and at most the limit come back, each under an address. The addresses are then turned
 * back into files, and closing takes the input out again.
 */
import { describe, expect, it } from 'vitest';
import { browserAlbum } from '../../src/host/album';
import type { AlbumPick, Uploadable } from '../../src/host/types';

const OPTS = { max: 2, showCamera: false, texts: { cancelText: 'Cencel', finishText: 'Confirm', overToast: 'Maximum number of choices reached.' }, animation: true };

describe('the file-input album', () => {
  it('hands picked files back under addresses, at most the limit, and converts each address to its file once', async () => {
    const toasts: string[] = [];
    const album = browserAlbum((m) => toasts.push(m));
    const picks: AlbumPick[] = [];
    album.open(OPTS, (p) => picks.push(p));
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    expect(input.accept).toBe('image/*');
    const files = ['a', 'b', 'c'].map((n) => new File([n], `${n}.jpg`, { type: 'image/jpeg' }));
    // An input's own file list cannot be set to a plain array, so a property on this element
    // shadows it.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
    expect(toasts).toEqual(['Maximum number of choices reached.']);
    const paths = picks[0].list!.map((x) => x.path);
    expect(paths).toHaveLength(2);
    const got: (Uploadable | null)[] = [];
    // The same address is converted twice in turn: the first gives files[1], the second null,
    // since converting uses the address up.
    for (const p of [paths[1], paths[1]]) await new Promise<void>((r) => album.transPath(p, (x) => (got.push(x?.path ?? null), r())));
    expect(got).toEqual([files[1], null]);
    album.close();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
