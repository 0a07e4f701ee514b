import { BehaviorSubject } from 'rxjs';

// The publishing wizard's chosen images (its least form): paths appended in order and the whole
// list published on every change.

export class ImagenesBloc {
  private readonly imagenes = new BehaviorSubject<string[]>([]);

  get outImagenes() {
    return this.imagenes;
  }

  agregarimagenes(paths: readonly string[]): void {
    this.imagenes.next([...this.imagenes.value, ...paths]);
  }
}

export const imagenesBloc = new ImagenesBloc();
