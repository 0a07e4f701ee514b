import { BehaviorSubject } from 'rxjs';

// The publishing wizard's chosen images (its least form): paths appended in order and the whole
// list published on every change.

export class ImagenesBloc {
  private readonly _imagenes = new BehaviorSubject<readonly string[]>([]);

  get outImagenes() {
    return this._imagenes;
  }

  /** The chosen images' paths, in display order. */
  get imagenes(): readonly string[] {
    return this._imagenes.value;
  }

  agregarimagenes(paths: readonly string[]): void {
    this._imagenes.next([...this._imagenes.value, ...paths]);
  }
}

export const imagenesBloc = new ImagenesBloc();
