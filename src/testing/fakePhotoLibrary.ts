import type { Album, PhotoLibrary } from '../platform/photoLibrary';

/** A photo library of `n` generated images in one all-images album; it records the pages asked for. */
export function fakePhotoLibrary(n: number, opts: { access?: boolean } = {}): PhotoLibrary & { asked: number[] } {
  const all: Album = { id: 'all', name: 'Recent', isAll: true };
  const asked: number[] = [];
  return {
    asked,
    requestAccess: async () => opts.access ?? true,
    albums: async () => (n > 0 ? [all] : []),
    assets: async (_a, page, size) => {
      asked.push(page);
      return Array.from({ length: n }, (_, i) => ({ id: `a${i}` })).slice(page * size, (page + 1) * size);
    },
    thumbnail: async () => null,
    file: async (a) => ({ name: `${a.id}.jpg`, path: `p/${a.id}.jpg`, blob: new Blob([]) }),
    onChange: () => () => undefined,
    listImagePaths: async () => [],
  };
}
