import { lazy, useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { blocCatalog } from '../../bloc/catalog_bloc';
import type { CatalogModel, Rows } from '../../model/catalogModel';
import { discountText } from '../../model/prices';
import { appNavigator } from '../../../platform/navigation';
import { preferences, signedInUserId } from '../../../platform/preferences';
import { setStatusBarColor } from '../../../platform/statusBar';
import type { JsonMap } from '../../../platform/json';
import type { MyAppProps } from '../../../ProductDetail/ui/screens/MyApp';

// The product detail's code is fetched with the first product opened.
const MyApp = lazy(() => import('../../../ProductDetail/ui/screens/MyApp'));
const ProductDetailBlocProvider = lazy(() => import('../../../ProductDetail/ui/ProductDetailBlocProvider'));

// What the product lists of the home and result screens do with the shared catalogue bloc: page
// deliveries, wish toggles and opening a product.

/** Subscribes to a bloc stream taken once at mount, starting from `initial` (read at mount too). */
export function useBlocStream<T>(select: () => Observable<T>, initial: () => T): T {
  const [stream] = useState(select);
  const [value, setValue] = useState<{ v: T }>(() => ({ v: initial() }));
  useEffect(() => {
    const sub = stream.subscribe((v) => setValue({ v }));
    return () => sub.unsubscribe();
  }, [stream]);
  return value.v;
}

/** The page element of the route that shows `el` (where overlays of a screen are placed). */
export function pageOf(el: Element | null): HTMLElement {
  return (el?.closest('.qd-page') as HTMLElement | null) ?? document.body;
}

/** Signed in: publish the locally stored wished ids of the user (the hearts follow them). */
export async function listarwish(): Promise<void> {
  const id = await signedInUserId();
  if (id !== null) void blocCatalog.listWishBD(id);
}

/**
 * The page stream of the catalogue: null while a page loads (or after a failed load). Every
 * delivered page first lowers the loading-more flag; a page with rows also refreshes the hearts.
 */
export function useCatalogPage(): CatalogModel | null {
  const [stream] = useState(() => blocCatalog.allCatalog);
  const [page, setPage] = useState<{ v: CatalogModel | null }>({ v: null });
  useEffect(() => {
    const sub = stream.subscribe((model) => {
      if (model) {
        blocCatalog.showMore(false);
        if ((model.data?.rows?.length ?? 0) > 0) void listarwish();
      }
      setPage({ v: model });
    });
    return () => sub.unsubscribe();
  }, [stream]);
  return page.v;
}

/** The ids the signed-in user wishes, as last published. */
export function useWishedIds(): readonly string[] {
  return useBlocStream<readonly string[] | null>(() => blocCatalog.listWishOut, () => blocCatalog.wishedIds) ?? [];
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
  (await preferences()).setString('idproductowish', idProduct);
  void appNavigator.pushNamed('/cuenta');
}

/** A JSON map copy of a model part (encoded and decoded, so nothing is shared with the row). */
function mapOf(value: { toJson(): JsonMap } | null | undefined): JsonMap {
  return value ? (JSON.parse(JSON.stringify(value.toJson())) as JsonMap) : { name: '' };
}

/** The fields of a product summary that the product detail is built with (catalogue rows and
 * wished products both have them). */
export interface ProductSummary {
  idProduct: string | null;
  name: string | null;
  sku: string | null;
  description: string | null;
  subcategory: ({ toJson(): JsonMap; category: { toJson(): JsonMap } | null } | null);
  rating: string | null;
  view: number | null;
  productImage: ReadonlyArray<{ url: string | null }> | null;
  price: string | null;
  offerPrice: string | null;
  priceThreeMore: string | null;
  offerPriceThreeMore: string | null;
  priceTwelveMore: string | null;
  offerPriceTwelveMore: string | null;
}

/** The values the product detail is built with, from one product summary. */
export function detailProps(row: ProductSummary): MyAppProps {
  return {
    idProduct: row.idProduct ?? '',
    name: row.name ?? '',
    sku: row.sku ?? '',
    description: row.description ?? '',
    category: mapOf(row.subcategory?.category),
    subcategory: mapOf(row.subcategory),
    rating: row.rating ?? '',
    view: row.view ?? 0,
    productImage: (row.productImage ?? []).map((i) => ({ url: i.url ?? '' })),
    price: row.price ?? '',
    offerPrice: row.offerPrice ?? '',
    priceThreeMore: row.priceThreeMore ?? '',
    offerPriceThreeMore: row.offerPriceThreeMore ?? '',
    priceTwelveMore: row.priceTwelveMore ?? '',
    offerPriceTwelveMore: row.offerPriceTwelveMore ?? '',
    discount: discountText(row.price, row.offerPrice) ?? '',
    discountThreeMore: discountText(row.priceThreeMore, row.offerPriceThreeMore) ?? '',
    discountTwelveMore: discountText(row.priceTwelveMore, row.offerPriceTwelveMore) ?? '',
  };
}

/**
 * A tap on a card: count the view, make the status bar transparent and push the product detail
 * directly (no route name). The result screen wraps the detail in its bloc provider.
 */
export function openProduct(row: Rows, options: { withProvider?: boolean } = {}): void {
  if (row.idProduct !== null) blocCatalog.createView(row.idProduct);
  void setStatusBarColor('transparent');
  const props = detailProps(row);
  void appNavigator.push({
    render: () =>
      options.withProvider ? (
        <ProductDetailBlocProvider>
          <MyApp {...props} />
        </ProductDetailBlocProvider>
      ) : (
        <MyApp {...props} />
      ),
  });
}
