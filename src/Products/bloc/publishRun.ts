import type { Failure, Result } from '../../platform/device/failure';
import { Prefs, session, signedInUserId } from '../../platform/device/session';
import { localImageOf } from '../../platform/device/photoLibrary';
import { uuidV4 } from '../../platform/rules/random';
import { conImagenes, type Editor, type Publication } from '../model/publication';
import { withStored, type CopyLabel, type PhotoAttempt } from '../model/productPhotos';
import type { RegistrarProducto } from '../model/registrarProducto';
import { storeProductPhotos, type PhotoJob } from '../services/productPhotos';

// "PUBLICAR" from start to end: the progress dialog, the first missing attribute's editor, or
// the photos stored copy by copy in their order, then the product sent. Anything but a clear
// success closes the progress dialog and says so (whether a reply came), with every value kept:
// the photos' names and the copies already stored are kept too, so that a retry stores only what
// is missing, under the same keys, and a retry after a failed product sends only the product.

/** What the screen shows for the run. */
export interface PublishEffects {
  progress(): { close(): void };
  editor(editor: Editor): void;
  /** The run failed: `noReply` when what failed got no reply. */
  failure(failure: Failure): void;
  published(): void;
}

/** What the run asks of the device and the services. */
export interface PublishServices {
  userId(): Promise<string | null>;
  /** The bytes of a local photo file, or null when it cannot be had. */
  photo(path: string): Blob | null;
  /** Stores the photos' missing copies in order; their 700-pixel addresses, or why not. */
  store(jobs: readonly PhotoJob[], stored: (index: number, label: CopyLabel) => void): Promise<Result<string[]>>;
  /** The new product's id, or why there is none. */
  register(producto: RegistrarProducto): Promise<Result<string>>;
  /** Leaves the home screen the flag to reload newest first. */
  flagRegister(): void;
  uuid(): string;
}

/** What the run needs of the publish state. */
export interface PublishTarget {
  publicar(): Publication;
  attemptOf(path: string, userId: string, name: () => string): PhotoAttempt;
  keepAttempt(path: string, attempt: PhotoAttempt): void;
  ponerImagenPublicacionExitosa(url: string): void;
}

export type PublishOutcome = 'busy' | 'editor' | 'failed' | 'published';

export const deviceServices = (register: PublishServices['register']): PublishServices => ({
  userId: signedInUserId,
  photo: (path) => localImageOf(path)?.blob ?? null,
  store: (jobs, stored) => storeProductPhotos(jobs, stored),
  register,
  flagRegister: () => {
    void session().then((s) => s.set(Prefs.reloadAfterRegister, true));
  },
  uuid: uuidV4,
});

const NOT_MADE = { kind: 'failed', failure: 'replied' } as const;

/** Stores every photo in order; their 700-pixel addresses, or the first failure. */
async function storePhotos(target: PublishTarget, services: PublishServices, paths: readonly string[]): Promise<Result<string[]>> {
  const userId = await services.userId();
  if (userId === null) return NOT_MADE;
  const jobs: PhotoJob[] = [];
  for (const path of paths) {
    const photo = services.photo(path);
    if (photo === null) return NOT_MADE;
    jobs.push({ photo, attempt: target.attemptOf(path, userId, services.uuid) });
  }
  return services.store(jobs, (index, label) => {
    jobs[index] = { ...jobs[index], attempt: withStored(jobs[index].attempt, label) };
    target.keepAttempt(paths[index], jobs[index].attempt);
  });
}

/** One run of "PUBLICAR"; never throws. */
export async function runPublicar(target: PublishTarget, effects: PublishEffects, services: PublishServices): Promise<Exclude<PublishOutcome, 'busy'>> {
  const progress = effects.progress();
  let publication: Publication;
  try {
    publication = target.publicar();
  } catch {
    progress.close();
    effects.failure('replied');
    return 'failed';
  }
  if (publication.kind === 'editor') {
    progress.close();
    effects.editor(publication.editor);
    return 'editor';
  }
  let id: Result<string> = NOT_MADE;
  let urls: string[] = [];
  try {
    const photos = await storePhotos(target, services, publication.fotos);
    if (photos.kind === 'value') {
      urls = photos.value;
      id = await services.register(conImagenes(publication.producto, urls));
    } else id = photos;
  } catch (e) {
    console.debug(`[publish] failed: ${e instanceof Error ? e.name : 'error'}`);
    id = NOT_MADE;
  } finally {
    progress.close();
  }
  if (id.kind === 'failed') {
    effects.failure(id.failure);
    return 'failed';
  }
  if (urls.length > 0) target.ponerImagenPublicacionExitosa(urls[0]);
  services.flagRegister();
  effects.published();
  return 'published';
}
