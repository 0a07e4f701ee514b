import { Subject } from 'rxjs';
import { fileNameOf, oneAtATime, uploadThenRecord, type PictureFile, type UploadOutcome } from '../../platform/device/uploadCommand';
import { FileModel, proofKey } from '../model/fileModel';
import { GaleriaRepository, type ProofSteps } from '../repository/galeriaRepository';

// The payment proof of an order: the upload command of the order detail's photo picker and of the
// camera and gallery screens, and the gallery's images (newest first) for those screens. Nothing
// is replayed to a late listener.

/** The order a proof is for: its number (in the object key) and its id (in the record). */
export interface ProofOrder {
  number: string;
  idOrder: string;
}

/** Which registration a proof takes: the detail's photo picker, or the camera and gallery screens. */
export type ProofRoad = 'picker' | 'screen';

export class GaleriaBloc {
  private readonly imagenes = new Subject<string[]>();

  constructor(private readonly repository: ProofSteps = new GaleriaRepository()) {}

  get outImagenes() {
    return this.imagenes;
  }

  /**
   * Uploads the picture under the order's number, then registers it with the order; the outcome
   * says how far it got. A second start while one runs is ignored (`busy`).
   */
  readonly uploadProof: (order: ProofOrder, image: PictureFile, road?: ProofRoad) => Promise<UploadOutcome> = oneAtATime(
    (order: ProofOrder, image: PictureFile, road: ProofRoad = 'screen') => {
      const name = fileNameOf(image.path);
      return uploadThenRecord({
        picture: image,
        key: proofKey(order.number, name),
        steps: this.repository,
        record: (url) => {
          const file = FileModel.ofImage(order.idOrder, name, url, image.blob.size);
          return road === 'picker' ? this.repository.statusUpload(file) : this.repository.fileUpload(file);
        },
      });
    },
  );

  async listaGaleriaImagenes(): Promise<void> {
    const paths = await this.repository.listaImagenesGaleria();
    this.imagenes.next([...paths].reverse());
  }

  dispose(): void {}
}

export const galeriaBloc = new GaleriaBloc();
