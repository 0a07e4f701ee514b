import { requestFlag, requestValue } from '../../platform/http';
import { asMap } from '../../platform/json';
import { preferences } from '../../platform/preferences';
import { readTextFileState, writeTextFile } from '../../platform/files';
import { CarritoDetalleModel } from '../../ShoppingCart/model/carritoDetalleModel';

// Where the cart lives: the server cart while the preference `idcart` holds an id, else the local
// file "productos.txt". Reads tell an unreadable cart (null) from an empty one; an update reads
// the stored cart, changes it and saves it whole, and refuses when the stored cart cannot be read.

/** The local cart file in the documents directory, used while the user has no server cart. */
export const CART_FILE = 'productos.txt';

export type CartRead = { kind: 'cart'; doc: CarritoDetalleModel } | { kind: 'missing' } | { kind: 'failed' };

async function serverCartId(): Promise<string | null> {
  const idcart = (await preferences()).getString('idcart');
  return idcart !== null && idcart !== '' ? idcart : null;
}

/** The server cart of the given id (GET "cart/" + id), or null when it cannot be read. */
export async function fetchServerCart(idCart: string): Promise<CarritoDetalleModel | null> {
  const iduser = (await preferences()).getString('id');
  return requestValue(
    { method: 'GET', path: 'cart/', pathValue: idCart, headers: { 'Content-Type': 'application/json', iduser } },
    (body) => CarritoDetalleModel.fromJson(asMap(asMap(body, 'cart reply').data, 'data')),
  );
}

/** Reads the stored cart: a document, a missing (or empty) local file, or a failure. */
export async function readCart(): Promise<CartRead> {
  const idcart = await serverCartId();
  if (idcart !== null) {
    const doc = await fetchServerCart(idcart);
    return doc ? { kind: 'cart', doc } : { kind: 'failed' };
  }
  const read = await readTextFileState(CART_FILE);
  if (read.kind === 'unreadable') return { kind: 'failed' };
  if (read.kind === 'missing' || read.text === '') return { kind: 'missing' };
  try {
    return { kind: 'cart', doc: CarritoDetalleModel.fromMap(JSON.parse(read.text) as unknown) };
  } catch {
    return { kind: 'failed' };
  }
}

/** Writes the document where the cart lives; false when the write was refused or failed. */
export async function saveCart(doc: CarritoDetalleModel): Promise<boolean> {
  const idcart = await serverCartId();
  if (idcart === null) return writeTextFile(CART_FILE, JSON.stringify(doc.toJson()));
  doc.idCart = idcart;
  const iduser = (await preferences()).getString('id');
  const ok = await requestFlag(
    { method: 'PUT', path: 'cart', headers: { 'Content-Type': 'application/json', iduser }, body: doc.toJson() },
    { statusIsRefusal: true },
  );
  return ok === true;
}

export interface CartUpdate {
  saved: boolean;
  /** The stored cart after the update: the saved document, or the cart as read again after a refusal. */
  doc: CarritoDetalleModel | null;
}

/** Read-modify-write of the stored cart; `change` answers null to save nothing. */
export async function updateCart(change: (doc: CarritoDetalleModel) => CarritoDetalleModel | null): Promise<CartUpdate> {
  const read = await readCart();
  if (read.kind === 'failed') return { saved: false, doc: null };
  const stored = read.kind === 'cart' ? read.doc : CarritoDetalleModel.empty();
  const next = change(stored);
  if (next === null) return { saved: false, doc: stored };
  if (await saveCart(next)) return { saved: true, doc: next };
  const again = await readCart();
  return { saved: false, doc: again.kind === 'cart' ? again.doc : again.kind === 'missing' ? CarritoDetalleModel.empty() : null };
}
