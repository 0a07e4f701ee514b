import { Subject } from 'rxjs';
import type { FileModel } from '../model/fileModel';
import { GaleriaRepository } from '../repository/galeriaRepository';

// The payment proof's registration from the camera and gallery screens, and the gallery's images
// (newest first) for those screens. Nothing is replayed to a late listener.

export class GaleriaBloc {
  private readonly imagenes = new Subject<string[]>();

  constructor(private readonly repository = new GaleriaRepository()) {}

  get outImagenes() {
    return this.imagenes;
  }

  uploadFile(file: FileModel): Promise<true | null> {
    return this.repository.fileUpload(file);
  }

  async listaGaleriaImagenes(): Promise<void> {
    const paths = await this.repository.listaImagenesGaleria();
    this.imagenes.next([...paths].reverse());
  }

  dispose(): void {}
}

export const galeriaBloc = new GaleriaBloc();
