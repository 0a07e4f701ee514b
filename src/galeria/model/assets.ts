import type { Album, Asset, PhotoLibrary } from '../../platform/device/photoLibrary';
import { LRUMap } from './lruMap';

// The picker's albums and pages: the album order, one page state per album (pages of 50 until an
// empty page), the album state of one opening of the picker, the selection, and the thumbnail
// cache that outlives the openings. A photo taken while the picker is open goes first in the
// all-images album; the pages asked for after it skip what is listed already (it shifts them).

export const PAGE_COUNT = 50;
export const THUMB_SIZE = 150;

const isCamera = (a: Album) => a.name.toUpperCase() === 'CAMERA';
const isScreenShot = (a: Album) => ['SCREENSHOTS', 'SCREENSHOT'].includes(a.name.toUpperCase());

/** The album order: all images, camera albums, screenshot albums, then by name (code units). */
export const CommonSortDelegate = {
  sort(albums: Album[]): Album[] {
    const rank = (a: Album) => (a.isAll ? 0 : isCamera(a) ? 1 : isScreenShot(a) ? 2 : 3);
    return albums.sort((a, b) => rank(a) - rank(b) || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  },
};

/** The page state of one album. One load at a time: a call while a page is loading waits for it. */
export class AssetPaging {
  page = 0;
  data: Asset[] = [];
  noMore = false;
  private inFlight: Promise<void> | null = null;

  constructor(
    readonly path: Album,
    private readonly library: PhotoLibrary,
    readonly pageCount = PAGE_COUNT,
  ) {}

  get loading(): boolean {
    return this.inFlight !== null;
  }

  loadMore(): Promise<void> {
    if (this.noMore) return Promise.resolve();
    if (this.inFlight) return this.inFlight;
    this.inFlight = (async () => {
      try {
        const page = await this.library.assets(this.path, this.page, this.pageCount);
        if (page.length === 0) this.noMore = true;
        this.page += 1;
        const listed = new Set(this.data.map((a) => a.id));
        this.data = [...this.data, ...page.filter((a) => !listed.has(a.id))];
      } finally {
        this.inFlight = null;
      }
    })();
    return this.inFlight;
  }

  /** An asset that became the album's newest: first in the list. */
  prepend(asset: Asset): void {
    this.data = [asset, ...this.data.filter((a) => a.id !== asset.id)];
  }
}

/** The albums of one opening of the picker and the current one. */
export class AssetProvider {
  private readonly pagings = new Map<string, AssetPaging>();
  private currentAlbum: Album | null = null;

  constructor(private readonly library: PhotoLibrary) {}

  get current(): Album | null {
    return this.currentAlbum;
  }

  set current(album: Album | null) {
    this.currentAlbum = album;
    if (album && !this.pagings.has(album.id)) this.pagings.set(album.id, new AssetPaging(album, this.library));
  }

  getPaging(): AssetPaging | null {
    return this.currentAlbum ? (this.pagings.get(this.currentAlbum.id) ?? null) : null;
  }

  get data(): Asset[] {
    return this.getPaging()?.data ?? [];
  }

  get count(): number {
    return this.data.length;
  }

  get noMore(): boolean {
    return this.getPaging()?.noMore ?? false;
  }

  async loadMore(): Promise<void> {
    await this.getPaging()?.loadMore();
  }

  /** A photo kept in the library while the picker is open: first in every all-images album loaded. */
  added(asset: Asset): void {
    for (const paging of this.pagings.values()) if (paging.path.isAll) paging.prepend(asset);
  }
}

/** The selection, in the order of selection. */
export const selection = {
  add(list: readonly Asset[], asset: Asset): Asset[] {
    return list.some((a) => a.id === asset.id) ? [...list] : [...list, asset];
  },
  remove(list: readonly Asset[], asset: Asset): Asset[] {
    return list.filter((a) => a.id !== asset.id);
  },
  indexOf(list: readonly Asset[], asset: Asset): number {
    return list.findIndex((a) => a.id === asset.id);
  },
};

/** The thumbnails of every opening of the picker: 500 object URLs of 150-px pictures. */
export const ImageLruCache = {
  map: new LRUMap<{ asset: Asset; size: number }, string>(500, (k) => `${k.asset.id}\u0000${k.size}`, (url) => {
    if (typeof URL !== 'undefined' && url.startsWith('blob:')) URL.revokeObjectURL(url);
  }),
  getData(asset: Asset, size = THUMB_SIZE): string | undefined {
    return this.map.get({ asset, size });
  },
  setData(asset: Asset, size: number, url: string): void {
    this.map.put({ asset, size }, url);
  },
};
