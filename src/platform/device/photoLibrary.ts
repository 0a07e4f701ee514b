import { squareThumbnail } from './images';

// The device's photo library: access, image albums, pages of assets, thumbnails, an asset's file,
// the photos the app takes kept in it, and change events. In the browser there is no library to
// read: the images the user hands over through the file chooser in this session form one
// all-images album, the newest first. The access request opens the chooser (it must follow the
// user's tap); it is granted while the session holds an image. The browser sends no change events.

export interface Album {
  readonly id: string;
  readonly name: string;
  /** The album of every image. */
  readonly isAll: boolean;
}

export interface Asset {
  readonly id: string;
}

/** A local image file: its name (the last part of its path), its path and its bytes. */
export interface LocalImage {
  name: string;
  path: string;
  blob: Blob;
}

export type PickType = 'onlyImage' | 'onlyVideo';

export interface PhotoLibrary {
  requestAccess(): Promise<boolean>;
  albums(type: PickType): Promise<Album[] | null>;
  /** Page `page` (from 0) of `size` assets of the album; an empty page past its end. */
  assets(album: Album, page: number, size: number): Promise<Asset[]>;
  /** A square thumbnail of `size` pixels, or null. */
  thumbnail(asset: Asset, size: number): Promise<Blob | null>;
  file(asset: Asset): Promise<LocalImage | null>;
  /**
   * The images the user handed over with the last access request (the browser's file chooser), in
   * the library's order: already chosen once, so a picker of several shows them chosen. None on a
   * device, whose access request chooses nothing.
   */
  handedOver(): readonly Asset[];
  /** Keeps a photo the app took (a local file, by its path) as the library's newest image; its asset, or null without such a file. */
  keepPhoto(path: string): Promise<Asset | null>;
  /** Registers a listener of library changes; gives the unregistering function. */
  onChange(listener: () => void): () => void;
  /** Every image's path, in the library's order (the gallery listing). */
  listImagePaths(): Promise<string[]>;
}

/** The web library: the images handed over in this session. */
export class SessionPhotoLibrary implements PhotoLibrary {
  private readonly images: LocalImage[] = [];
  private next = 1;
  private handed: readonly Asset[] = [];
  static readonly ALL: Album = { id: 'session-all', name: 'Recientes', isAll: true };

  constructor(private readonly choose: () => Promise<File[] | null> = chooseFiles) {}

  /** Adds images as if chosen (the browser tests and the bench hand files this way too); their assets, in the library's order. */
  add(files: ReadonlyArray<File | { name: string; blob: Blob }>): Asset[] {
    const added: Asset[] = [];
    for (const f of files) {
      const blob = f instanceof Blob ? f : f.blob;
      const id = `img-${this.next++}`;
      const image = { name: f.name, path: `session/${id}/${f.name}`, blob };
      this.images.unshift(image);
      added.unshift({ id: image.path });
    }
    return added;
  }

  /** Granted when the session holds images: those chosen now, or earlier (a cancelled chooser keeps them). */
  async requestAccess(): Promise<boolean> {
    this.handed = [];
    const files = await this.choose();
    if (files) this.handed = this.add(files.filter((f) => f.type === '' || f.type.startsWith('image/')));
    return this.images.length > 0;
  }

  handedOver(): readonly Asset[] {
    return this.handed;
  }

  /** The photo moves into the session's images: its file of the app's own is let go of. */
  async keepPhoto(path: string): Promise<Asset | null> {
    const taken = localImages.get(path);
    if (!taken) return null;
    const [asset] = this.add([taken]);
    forgetLocalImages([path]);
    return asset;
  }

  async albums(type: PickType): Promise<Album[] | null> {
    return type === 'onlyImage' && this.images.length > 0 ? [SessionPhotoLibrary.ALL] : [];
  }

  async assets(album: Album, page: number, size: number): Promise<Asset[]> {
    if (album.id !== SessionPhotoLibrary.ALL.id) return [];
    return this.images.slice(page * size, (page + 1) * size).map((i) => ({ id: i.path }));
  }

  async thumbnail(asset: Asset, size: number): Promise<Blob | null> {
    const image = this.images.find((i) => i.path === asset.id);
    if (!image) return null;
    try {
      return await squareThumbnail(image.blob, size);
    } catch {
      return null;
    }
  }

  async file(asset: Asset): Promise<LocalImage | null> {
    return this.images.find((i) => i.path === asset.id) ?? null;
  }

  /** The file of a listed path. */
  fileOfPath(path: string): LocalImage | null {
    return this.images.find((i) => i.path === path) ?? null;
  }

  onChange(): () => void {
    return () => undefined;
  }

  /**
   * Whether the library opens only from a tap now: the file chooser opens only shortly after one
   * (after a slow answer in between it would not open at all, and nothing would say so).
   */
  needsTapToOpen(): boolean {
    if (typeof navigator === 'undefined') return false;
    const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
    return activation !== undefined && !activation.isActive;
  }

  async listImagePaths(): Promise<string[]> {
    return [...this.images].reverse().map((i) => i.path);
  }
}

/** Opens the browser's file chooser for images; null when the user cancels it. */
function chooseFiles(): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    document.body.appendChild(input);
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files ? [...input.files] : null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    input.click();
  });
}

export const photoLibrary = new SessionPhotoLibrary();
if (typeof window !== 'undefined') (window as unknown as { __qdPhotoLibrary?: SessionPhotoLibrary }).__qdPhotoLibrary = photoLibrary;

// Files the app made itself (camera captures, crops), by path: the web form of the temporary
// directory, kept for this session until forgotten.
const localImages = new Map<string, LocalImage>();
let localCount = 0;

export function registerLocalImage(name: string, blob: Blob): LocalImage {
  const image = { name, path: `cache/${++localCount}/${name}`, blob };
  localImages.set(image.path, image);
  return image;
}

/** Lets go of files the app made (their bytes are freed); paths of chosen images are left alone. */
export function forgetLocalImages(paths: Iterable<string>): void {
  for (const p of paths) localImages.delete(p);
}

/** A file made in this session, or one handed over through the chooser, by its path. */
export function localImageOf(path: string): LocalImage | null {
  return localImages.get(path) ?? photoLibrary.fileOfPath(path);
}
