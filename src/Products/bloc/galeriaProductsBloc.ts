import { Subject, type Observable } from 'rxjs';
import { GaleriaProductsRepository } from '../repository/galeriaProductsRepository';

// The device gallery of the product photos: its images and the photo count, both reset by the
// photo screens and the success screen.

export class GaleriaProductsBloc {
  private imagenes: readonly string[] = [];
  private seleccionadas: readonly string[] = [];
  private readonly _imagenes = new Subject<readonly string[]>();
  private readonly _conteo = new Subject<readonly string[]>();

  constructor(readonly repository: GaleriaProductsRepository = new GaleriaProductsRepository()) {}

  get outImagenes(): Observable<readonly string[]> {
    return this._imagenes;
  }

  /** The photo-count stream. */
  get outConteoImagenes(): Observable<readonly string[]> {
    return this._conteo;
  }

  get listaImagenes(): readonly string[] {
    return this.imagenes;
  }

  get listaSeleccionadas(): readonly string[] {
    return this.seleccionadas;
  }

  quitarconteoImagenes(): void {
    this._conteo.next([]);
  }

  dispose(): void {
    this.imagenes = [];
    this.seleccionadas = [];
  }
}

export const galeriaProductsBloc = /* @__PURE__ */ new GaleriaProductsBloc();
