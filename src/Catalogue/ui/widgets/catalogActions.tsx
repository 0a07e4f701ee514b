import { useEffect } from 'react';
import { useStream } from '../../../platform/view/useStream';
import { blocCatalog } from '../../bloc/catalog_bloc';
import type { Rows } from '../../model/catalogModel';
import { afterNextFrame } from '../../../platform/device/frames';
import { appNavigator } from '../../../platform/app/navigation';
import { Prefs, session, signedInUserId } from '../../../platform/device/session';
import { openProductDetail } from '../../services/pages';

// What the product lists of the home and result screens do with the shared catalogue bloc: page
// deliveries, wish toggles and opening a product.

/** Signed in: publish the locally stored wished ids of the user (the hearts follow them). */
export async function listarwish(): Promise<void> {
  const id = await signedInUserId();
  if (id !== null) void blocCatalog.listWishBD(id);
}

/**
 * Follows the page stream of the catalogue without drawing the screen again (the grid follows its
 * own list): every delivered page first lowers the loading-more flag; a page with rows also
 * refreshes the hearts.
 */
export function useCatalogPages(): void {
  useEffect(() => {
    const sub = blocCatalog.allCatalog.subscribe((model) => {
      if (!model) return;
      blocCatalog.showMore(false);
      if ((model.data?.rows?.length ?? 0) > 0) void listarwish();
    });
    return () => sub.unsubscribe();
  }, []);
}

/** The ids the signed-in user wishes, as last published. */
export function useWishedIds(): readonly string[] {
  return useStream<readonly string[] | null>(blocCatalog.listWishOut, blocCatalog.wishedIds) ?? [];
}

/**
 * The heart: signed in, wish the product when the bloc's list lacks it and un-wish it otherwise;
 * signed out, remember the product for after the sign-in and open the sign-in screen.
 */
export async function toggleWish(idProduct: string): Promise<void> {
  const id = await signedInUserId();
  if (id !== null) {
    void blocCatalog.wish(idProduct, id, !blocCatalog.wishedIds.includes(idProduct));
    return;
  }
  (await session()).set(Prefs.pendingWish, idProduct);
  void appNavigator.pushNamed('/cuenta');
}

/**
 * A tap on a card: make the status bar transparent and push the product detail directly (no route
 * name), then count the view once the tap's frame is drawn (the grid behind shows the new count).
 * The result screen wraps the detail in its bloc provider.
 */
export function openProduct(row: Rows, options: { withProvider?: boolean } = {}): void {
  openProductDetail(row, options);
  const id = row.idProduct;
  if (id !== null) void afterNextFrame().then(() => blocCatalog.createView(id));
}
