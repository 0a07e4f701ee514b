import { Subject, type Observable } from 'rxjs';
import { forgetLocalImages } from '../../platform/device/photoLibrary';

// The publishing wizard's photos: paths of the cropped local files, in the order they were added
// (the display order; the first is the product's main photo). Every change publishes the whole
// list; `dispose` starts a new empty list and lets go of every file this product's photos made.

export class ImagenesBloc {
  private list: readonly string[] = [];
  /** Every path added since the last `dispose`, deleted ones too: the files to let go of. */
  private made = new Set<string>();
  private readonly _productos = new Subject<readonly string[]>();
  private readonly _seleccion = new Subject<readonly string[]>();

  /** The chosen photos' paths, in display order. */
  get imagenes(): readonly string[] {
    return this.list;
  }

  /** The list after every addition and every removal. */
  get outImagenesProducto(): Observable<readonly string[]> {
    return this._productos;
  }

  /** The list when `imagenesSeleccionadas` finds it non-empty, and after every removal. */
  get outSeleccion(): Observable<readonly string[]> {
    return this._seleccion;
  }

  agregarimagenes(paths: readonly string[]): void {
    for (const p of paths) this.made.add(p);
    this.list = [...this.list, ...paths];
    this._productos.next(this.list);
  }

  /** Removes the photo at the position; the number of photos left. */
  async eliminarImagen(position: number): Promise<number> {
    if (position < 0 || position >= this.list.length) return this.list.length;
    this.list = [...this.list.slice(0, position), ...this.list.slice(position + 1)];
    this._seleccion.next(this.list);
    this._productos.next(this.list);
    return this.list.length;
  }

  imagenesSeleccionadas(): void {
    if (this.list.length > 0) this._seleccion.next(this.list);
  }

  /** A new empty list; the files of the photos this product made are let go of. */
  dispose(): void {
    forgetLocalImages(this.made);
    this.made = new Set();
    this.list = [];
  }
}

/** The wizard's photos, for the whole process. */
export const imagenesBloc = /* @__PURE__ */ new ImagenesBloc();
