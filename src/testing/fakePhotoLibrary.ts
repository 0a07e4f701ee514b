import type { Album, Asset, PhotoLibrary } from '../platform/device/photoLibrary';

/**
 * A photo library of `n` generated images (`a0` …) in one all-images album; it records the pages
 * asked for. `handed` are the ids the last access request handed over; a kept photo (`t1` …)
 * becomes its newest image.
 */
export function fakePhotoLibrary(n: number, opts: { access?: boolean; handed?: string[] } = {}): PhotoLibrary & { asked: number[] } {
  const all: Album = { id: 'all', name: 'Recent', isAll: true };
  const asked: number[] = [];
  const ids = Array.from({ length: n }, (_, i) => `a${i}`);
  let taken = 0;
  return {
    asked,
    requestAccess: async () => opts.access ?? true,
    albums: async () => (ids.length > 0 ? [all] : []),
    assets: async (_a, page, size) => {
      asked.push(page);
      return ids.slice(page * size, (page + 1) * size).map((id) => ({ id }));
    },
    thumbnail: async () => null,
    file: async (a) => ({ name: `${a.id}.jpg`, path: `p/${a.id}.jpg`, blob: new Blob([]) }),
    handedOver: () => (opts.handed ?? []).map((id) => ({ id })),
    keepPhoto: async (path): Promise<Asset | null> => {
      if (path === '') return null;
      const id = `t${++taken}`;
      ids.unshift(id);
      return { id };
    },
    onChange: () => () => undefined,
    listImagePaths: async () => [],
  };
}
