import type { JsonMap } from '../../platform/rules/json';
import { randomHex } from '../../platform/rules/random';

// The payment-proof record the back end is told of once the image is in the object store.

/**
 * The object key of an order's payment proof: "orders/", the order number, "/", 128 random bits
 * in hexadecimal, "-" and the file name. The random part keeps a proof's address unguessable
 * (order numbers follow each other; camera files are named by the time).
 */
export function proofKey(orderNumber: string, fileName: string, random: string = randomHex(16)): string {
  return `orders/${orderNumber}/${random}-${fileName}`;
}

export class FileModel {
  constructor(
    public idOrder: string | null = null,
    public name: string | null = null,
    public url: string | null = null,
    public type: string | null = null,
    public size: number | null = null,
    public status: string | null = null,
  ) {}

  /** The record of an uploaded image: `name` up to the file name's first ".", `type` after its last, upper-cased. */
  static ofImage(idOrder: string, fileName: string, url: string, size: number): FileModel {
    const first = fileName.indexOf('.');
    const last = fileName.lastIndexOf('.');
    const name = first < 0 ? fileName : fileName.slice(0, first);
    const type = (last < 0 ? fileName : fileName.slice(last + 1)).toUpperCase();
    return new FileModel(idOrder, name, url, type, size, null);
  }

  toJson(): JsonMap {
    return { idOrder: this.idOrder, name: this.name, url: this.url, type: this.type, size: this.size, status: this.status };
  }
}

export { fileNameOf } from '../../platform/device/uploadCommand';
