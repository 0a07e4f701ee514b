import { Subject, type Observable } from 'rxjs';
import { readTextFileState, writeTextFile } from '../../platform/device/files';
import { afterNextFrame } from '../../platform/device/frames';
import { Prefs, session } from '../../platform/device/session';
import { CarritoDetalleModel } from '../model/carritoDetalleModel';
import { RepositoryCart } from './repository';

/**
 * The one cart module: every read and write of the buyer's cart goes through here, whether the cart
 * lives on the server (while the preference `idcart` holds an id) or in the local file
 * "productos.txt" (otherwise).
 *
 * Interface (all asynchronous, none throws):
 *
 * - `cartPlace()`: where the cart lives now: `{ where: 'server', idCart }` or `{ where: 'file' }`.
 * - `loadCart(origin)`: reads the cart. Answers `{ kind: 'loaded', doc, place }` or
 *   `{ kind: 'failed', place }`. "Loaded" with no lines is the empty cart; "failed" (no reply, a
 *   refused read, a file that exists but cannot be read, a text that is not a cart document) is
 *   never turned into an empty cart. A missing or empty file is created with the empty document and
 *   read once more; when it still gives nothing the empty cart is answered without another write.
 *   A load waits for a merge in progress and for the saves already started, so it reads what they wrote.
 * - `saveCart(doc, origin)`: saves the whole document where the cart lives (a server document gets
 *   `idCart` from the preference), as it stands when the save goes out: hand over a document you
 *   no longer change. One save is in flight at a time; a save asked for meanwhile waits,
 *   and a newer one replaces it, so the next save carries the newest document. Answers the outcome
 *   of the save that carried this document (or a newer one): true, false (refused, or the file
 *   could not be written) or null (no reply). Save only a document that a load gave you.
 * - `updateCart(change, origin)`: read-modify-write for adds: `change` receives a copy of the newest
 *   cart (the one last loaded or saved here, else read anew) and answers the new document or null
 *   for "nothing to do". Updates run one after another. The written document is announced on
 *   `cartChanges` so that holders of an older copy take it over. Answers `{ kind, doc }`: 'saved', 'refused',
 *   'lost' (no reply), 'unchanged', or 'failed' (the cart could not be read: nothing was written).
 * - `runMerge(task)`: runs the sign-in merge; loads and updates wait until it has finished.
 * - `saveCartTo(place, doc, origin)`: as `saveCart`, to a given place (the merge's server cart).
 * - `cartSavesDone()`: resolves when no save is in flight or waiting.
 * - `cartChanges`: documents written by `updateCart`, as they were saved.
 * - `requestBadgeRefresh()` / `cartBadgeRequests`: asks the cart badge to count the lines again.
 * - `cartLineCounts`: the number of lines of each cart read that succeeded, whoever asked for it.
 * - `knownLineCount()`: the number of lines of the cart where it lives now, as this module last
 *   loaded, saved or updated it; null when it knows none for that place (nothing is asked for).
 *
 * The file helpers `readCartFile()` / `writeCartFile(doc)` and the repository `cartRepository` are
 * for the merge and the tests; other code uses the operations above.
 */

export const CART_FILE = 'productos.txt';

export type CartPlace = { where: 'server'; idCart: string } | { where: 'file' };
export type CartLoad = { kind: 'loaded'; doc: CarritoDetalleModel; place: CartPlace } | { kind: 'failed'; place: CartPlace };
/** A save's answer: true saved, false refused (a reply that is no yes, or a file not written), null no reply. */
export type SaveOutcome = boolean | null;
export type UpdateOutcome = { kind: 'saved' | 'refused' | 'lost' | 'failed' | 'unchanged'; doc: CarritoDetalleModel | null };

export const cartRepository = new RepositoryCart();

export async function cartPlace(): Promise<CartPlace> {
  const idCart = (await session()).get(Prefs.cartId);
  return idCart !== null && idCart !== '' ? { where: 'server', idCart } : { where: 'file' };
}

function keyOf(place: CartPlace): string {
  return place.where === 'server' ? `server:${place.idCart}` : 'file';
}

// ---- The local file ----------------------------------------------------------------------------

export type FileCart = { kind: 'doc'; doc: CarritoDetalleModel } | { kind: 'none' } | { kind: 'failed' };

/** The local cart: a document, none (missing or empty file) or failed (unreadable, not a cart document). */
export async function readCartFile(): Promise<FileCart> {
  const read = await readTextFileState(CART_FILE);
  if (read.kind === 'unreadable') return { kind: 'failed' };
  if (read.kind === 'missing' || read.text === '') return { kind: 'none' };
  try {
    return { kind: 'doc', doc: CarritoDetalleModel.fromMap(JSON.parse(read.text) as unknown) };
  } catch (e) {
    console.debug('[cart] the local cart file is not a cart document', e instanceof Error ? e.name : '');
    return { kind: 'failed' };
  }
}

/** Replaces the local file with the document's compact JSON; false when it could not be written. */
export function writeCartFile(doc: CarritoDetalleModel): Promise<boolean> {
  return writeTextFile(CART_FILE, JSON.stringify(doc.toJson()));
}

// ---- Saves: one in flight, the next carrying the newest document ------------------------------

interface PendingSave {
  place: CartPlace;
  doc: CarritoDetalleModel;
  origin: string;
  waiters: Array<(r: SaveOutcome) => void>;
}

const pending = new Map<string, PendingSave>();
let running: Promise<void> | null = null;
let drained: Array<() => void> = [];
/** The newest document this module knows of, by place: the last loaded, saved or updated. */
let newest: { key: string; doc: CarritoDetalleModel } | null = null;

function copyOf(doc: CarritoDetalleModel): CarritoDetalleModel {
  return CarritoDetalleModel.fromJson(doc.toJson());
}

async function send(p: PendingSave): Promise<SaveOutcome> {
  // The document is written as it stands when its save goes out (the holders never change a
  // document they handed over; a newer one replaces it).
  const doc = copyOf(p.doc);
  if (p.place.where === 'server') {
    doc.idCart = p.place.idCart;
    return cartRepository.registrarCarritoCompras(doc, p.origin);
  }
  return writeCartFile(doc);
}

function runSaves(): void {
  if (running) return;
  running = (async () => {
    // Encoding and sending wait until the change that asked for them is drawn.
    await afterNextFrame();
    while (pending.size > 0) {
      const [key, p] = pending.entries().next().value as [string, PendingSave];
      pending.delete(key);
      let outcome: SaveOutcome = null;
      try {
        outcome = await send(p);
      } catch {
        // A save that broke before any reply is a failure of this app, not of the connection.
        outcome = false;
      }
      for (const w of p.waiters) w(outcome);
    }
    running = null;
    const waiting = drained;
    drained = [];
    for (const d of waiting) d();
  })();
}

/** Resolves when no save is in flight or waiting. */
export function cartSavesDone(): Promise<void> {
  return savesDone();
}

function savesDone(): Promise<void> {
  if (!running && pending.size === 0) return Promise.resolve();
  return new Promise((r) => drained.push(r));
}

function enqueue(place: CartPlace, doc: CarritoDetalleModel, origin: string): Promise<SaveOutcome> {
  const key = keyOf(place);
  newest = { key, doc };
  return new Promise((resolve) => {
    const earlier = pending.get(key);
    if (earlier) {
      earlier.doc = doc;
      earlier.origin = origin;
      earlier.waiters.push(resolve);
    } else {
      pending.set(key, { place, doc, origin, waiters: [resolve] });
    }
    runSaves();
  });
}

export async function saveCart(doc: CarritoDetalleModel, origin: string): Promise<SaveOutcome> {
  return enqueue(await cartPlace(), doc, origin);
}

/** Saves to a given place (the merge's server cart), in the same queue. */
export function saveCartTo(place: CartPlace, doc: CarritoDetalleModel, origin: string): Promise<SaveOutcome> {
  return enqueue(place, doc, origin);
}

// ---- The cart badge ----------------------------------------------------------------------------

const badgeRequests = new Subject<void>();
/** Asks the cart badge to count the lines again (after a merge or a committed removal). */
export const cartBadgeRequests: Observable<void> = badgeRequests.asObservable();

export function requestBadgeRefresh(): void {
  badgeRequests.next();
}

export async function knownLineCount(): Promise<number | null> {
  const key = keyOf(await cartPlace());
  return newest !== null && newest.key === key ? newest.doc.lineCount : null;
}

// ---- Merge gate and the update chain -----------------------------------------------------------

let mergeGate: Promise<void> = Promise.resolve();
let updateChain: Promise<unknown> = Promise.resolve();

export function runMerge<T>(task: () => Promise<T>): Promise<T> {
  const run = mergeGate.then(task);
  mergeGate = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

// ---- Loads -------------------------------------------------------------------------------------

async function readPlace(place: CartPlace, origin: string): Promise<CartLoad> {
  if (place.where === 'server') {
    const doc = await cartRepository.detalleCarrito(place.idCart, origin);
    return doc === null ? { kind: 'failed', place } : { kind: 'loaded', doc, place };
  }
  const first = await readCartFile();
  if (first.kind === 'doc') return { kind: 'loaded', doc: first.doc, place };
  if (first.kind === 'failed') return { kind: 'failed', place };
  // No local cart yet: create it once; if it still cannot be had, the cart is empty in memory only.
  await writeCartFile(CarritoDetalleModel.empty());
  const second = await readCartFile();
  if (second.kind === 'doc') return { kind: 'loaded', doc: second.doc, place };
  if (second.kind === 'failed') return { kind: 'failed', place };
  return { kind: 'loaded', doc: CarritoDetalleModel.empty(), place };
}

const lineCounts = new Subject<number>();
export const cartLineCounts: Observable<number> = lineCounts.asObservable();

export async function loadCart(origin: string): Promise<CartLoad> {
  await mergeGate;
  await savesDone();
  const place = await cartPlace();
  const r = await readPlace(place, origin);
  if (r.kind === 'loaded') {
    newest = { key: keyOf(place), doc: copyOf(r.doc) };
    lineCounts.next(r.doc.lineCount);
  }
  return r;
}

// ---- Read-modify-write -------------------------------------------------------------------------

const changes = new Subject<CarritoDetalleModel>();
export const cartChanges: Observable<CarritoDetalleModel> = changes.asObservable();

export function updateCart(
  change: (doc: CarritoDetalleModel) => CarritoDetalleModel | null,
  origin: string,
): Promise<UpdateOutcome> {
  const run = updateChain.then(async (): Promise<UpdateOutcome> => {
    await mergeGate;
    const place = await cartPlace();
    const key = keyOf(place);
    let base: CarritoDetalleModel;
    if (newest && newest.key === key) {
      base = copyOf(newest.doc);
    } else {
      await savesDone();
      const r = await readPlace(place, origin);
      if (r.kind === 'failed') return { kind: 'failed', doc: null };
      base = r.doc;
    }
    // The newest document may have moved on while the cart was read: take it.
    if (newest && newest.key === key) base = copyOf(newest.doc);
    if (base.cart === null) base.cart = [];
    const next = change(base);
    if (next === null) return { kind: 'unchanged', doc: base };
    const saved = enqueue(place, next, origin);
    if (place.where === 'server') next.idCart = place.idCart;
    const written = copyOf(next);
    changes.next(written);
    const outcome = await saved;
    return { kind: outcome === true ? 'saved' : outcome === false ? 'refused' : 'lost', doc: written };
  });
  updateChain = run.catch(() => undefined);
  return run;
}

/** For tests: forgets what this module knows and waits for its saves. */
export async function resetCartStoreForTests(): Promise<void> {
  await savesDone();
  newest = null;
  mergeGate = Promise.resolve();
  updateChain = Promise.resolve();
}
