import { Subject, type Observable } from 'rxjs';
import { GaleriaProductsRepository } from '../../Products';

// The gallery-edit screen's state: the device gallery's images (the listing's last first) and the
// images the seller selected, in the order of selection. Closing the screen empties the selection.

export class GaleriaEditBloc {
  private seleccion: readonly string[] = [];
  private readonly _galeria = new Subject<readonly string[]>();
  private readonly _seleccion = new Subject<readonly string[]>();

  constructor(private readonly repository: GaleriaProductsRepository = new GaleriaProductsRepository()) {}

  get outGaleria(): Observable<readonly string[]> {
    return this._galeria;
  }
  get outSeleccion(): Observable<readonly string[]> {
    return this._seleccion;
  }
  get seleccionadas(): readonly string[] {
    return this.seleccion;
  }

  /** The gallery's images, the listing's last first; a failed listing publishes nothing. */
  async listaGaleriaImagenes(): Promise<void> {
    let paths: string[];
    try {
      paths = await this.repository.listaImagenesGaleria();
    } catch {
      return;
    }
    this._galeria.next([...paths].reverse());
  }

  agregarImagen(path: string): void {
    this.seleccion = [...this.seleccion, path];
    this._seleccion.next(this.seleccion);
  }

  quitarImagenSeleccionada(path: string): void {
    const at = this.seleccion.indexOf(path);
    if (at < 0) return;
    this.seleccion = [...this.seleccion.slice(0, at), ...this.seleccion.slice(at + 1)];
    this._seleccion.next(this.seleccion);
  }

  /** A tap on a tile: out of the selection when it is there, else into it. */
  alternar(path: string): void {
    if (this.seleccion.includes(path)) this.quitarImagenSeleccionada(path);
    else this.agregarImagen(path);
  }

  dispose(): void {
    this.seleccion = [];
  }
}

export const galeriaEditBloc = new GaleriaEditBloc();
