// Picking pictures from the shopper's album. A native shell answers with file paths
// that the upload reads through `toFile`; a browser answers with the chosen files
// under `blob:` addresses of its own.
export interface AlbumPick {
  /** the address each picture is shown and read by */
  path: string;
  name: string;
  type: string;
}

export interface AlbumModule {
  /** max: how many pictures may be chosen; [] when the shopper chose none */
  pick(o: { max: number }, cb: (pics: AlbumPick[]) => void): void;
  /** the picture behind a picked path, for a multipart upload; undefined once let go */
  toFile(path: string): Blob | undefined;
  /** lets go of a picked picture */
  release(path: string): void;
}

export function browserAlbum(): AlbumModule {
  const files = new Map<string, File>();
  return {
    pick(o, cb) {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = o.max > 1;
      input.addEventListener('change', () => {
        const chosen = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/')).slice(0, Math.max(0, o.max));
        cb(
          chosen.map((f) => {
            const path = URL.createObjectURL(f);
            files.set(path, f);
            return { path, name: f.name, type: f.type };
          }),
        );
      });
      input.addEventListener('cancel', () => cb([]));
      input.click();
    },
    toFile: (path) => files.get(path),
    release(path) {
      if (!files.delete(path)) return;
      URL.revokeObjectURL(path);
    },
  };
}
