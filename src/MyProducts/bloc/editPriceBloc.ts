import { EDITING_FORM, PriceFormState, type PriceAmounts } from '../../Products';

// The price editor's state: the price form of the product being edited, under the editing policy
// (its values written in by the edit state, behaviour streams, the retail previous amount
// re-checked alone as it is typed, a stock below 0 shown and blocking nothing).

export class EditPriceBloc extends PriceFormState {
  /** The editor should show its checks as it opens (the save found a price breaking a rule). */
  private revisar = false;

  constructor() {
    super(EDITING_FORM);
  }

  /** The edit state's values written in before the editor opens (nothing published). */
  override escribir(precios: PriceAmounts, stock: number, revisar = false): void {
    super.escribir(precios, stock);
    this.revisar = revisar;
  }

  /** The editor opens: every stored value pushed unchecked; true when its checks should show at once. */
  obtenerPrecios(): boolean {
    this.mostrar();
    const revisar = this.revisar;
    this.revisar = false;
    return revisar;
  }
}

export const editPriceBloc = new EditPriceBloc();
