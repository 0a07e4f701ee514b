import type { Observable } from 'rxjs';
import { PagedList } from '../../platform/rules/pagedList';
import { HISTORY_RULES, type HistoryPages } from '../model/historyPages';
import type { HistoryModel } from '../model/HistoryModel';
import { HistorialRepository } from '../repository/historialRepository';

// The viewed-products history: the first page when the screen opens, one more page at the list's
// end, and the record of a view. One instance for the whole run; each opening starts from page 1.

export class HistorialBloc {
  private readonly pages: PagedList<HistoryModel, HistoryModel[]>;
  /** The list with the state of its further pages, a new value at every change (publish: nothing replayed). */
  readonly responseHistorial: Observable<HistoryPages>;

  constructor(private readonly repository = new HistorialRepository()) {
    this.pages = new PagedList({ page: (n, size) => this.repository.historialProductos(n, size), rows: (page) => page }, HISTORY_RULES);
    this.responseHistorial = this.pages.changes$;
  }

  /** With `reset`, page 1 afresh; otherwise the next page, when one may be asked. Returns once its reply is handled. */
  async historialproductos(reset: boolean): Promise<void> {
    await (reset ? this.pages.reload() : this.pages.next());
  }

  /** Records a view of the product; its answer is not waited for. */
  ultimavisualizacion(idProduct: string): void {
    void this.repository.ultimavisualizacion(idProduct);
  }
}

export const historialBloc = new HistorialBloc();
