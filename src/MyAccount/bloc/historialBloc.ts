import { Subject, type Observable } from 'rxjs';
import { firstPageAnswered, historyAskNext, historyReload, nextPageAnswered, noHistory, type HistoryPages } from '../model/historyPages';
import { HistorialRepository } from '../repository/historialRepository';

// The viewed-products history: the first page when the screen opens, one more page at the list's
// end, and the record of a view. One instance for the whole run; each opening starts from page 1.

export class HistorialBloc {
  private estado: HistoryPages = noHistory;
  private readonly _responseHistorial = new Subject<HistoryPages>();

  constructor(private readonly repository = new HistorialRepository()) {}

  /** The list with the state of its further pages, a new value at every change (publish: nothing replayed). */
  get responseHistorial(): Observable<HistoryPages> {
    return this._responseHistorial;
  }

  /** With `reset`, page 1 afresh; otherwise the next page, when one may be asked. Returns once its reply is handled. */
  async historialproductos(reset: boolean): Promise<void> {
    if (reset) {
      this.apply(historyReload(this.estado));
      const generation = this.estado.pager.generation;
      const page = await this.repository.historialProductos(1, this.estado.pager.size);
      this.apply(firstPageAnswered(this.estado, generation, page));
      return;
    }
    const asked = historyAskNext(this.estado);
    if (asked === null) return;
    this.apply(asked);
    const ticket = asked.pager.further!;
    const page = await this.repository.historialProductos(ticket.page, asked.pager.size);
    this.apply(nextPageAnswered(this.estado, ticket, page));
  }

  /** Records a view of the product; its answer is not waited for. */
  ultimavisualizacion(idProduct: string): void {
    void this.repository.ultimavisualizacion(idProduct);
  }

  private apply(next: HistoryPages | null): void {
    if (next === null) return;
    this.estado = next;
    this._responseHistorial.next(next);
  }
}

export const historialBloc = new HistorialBloc();
