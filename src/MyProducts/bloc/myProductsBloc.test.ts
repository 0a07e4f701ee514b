/*
 * Drives the product list and the stock editor against in-memory back ends that record what they
 * are asked. The list tests scroll, delete, fail and retry, then compare the pages requested with
 * the rows shown, since a skipped or repeated page would show up in one of the two. The stock
 * tests hold back each load's reply, so they can choose the order in which replies arrive and
 * press save before a document is there. Replies settle asynchronously, so tests that do not await
 * a call flush before they check its effect.
 */
import { describe, expect, it } from 'vitest';
import { deferred, flush } from '../../testing';
import { ListProductsModel } from '../model/listProductsModel';
import type { MyProductsSource, StockSave } from '../repository/myProductsRepository';
import type { Saved } from '../../platform/device/failure';
import { MyProductsBloc } from './myProductsBloc';
import { EditStockBloc } from './editStockBloc';
import type { StockDocument } from '../model/stockDocument';

/** A business of `total` products (p1 newest); a deletion takes a product out of later pages. */
function backEnd(total: number) {
  const products = Array.from({ length: total }, (_, i) => `p${i + 1}`);
  const asked: number[] = [];
  let answer: 'ok' | 'fail' = 'ok';
  let refuse = false;
  const source: MyProductsSource = {
    async listMyProducts(page) {
      asked.push(page);
      if (answer === 'fail') return null;
      // Pages count from 1 and hold ten: page 2 of 25 is the slice from 10 to 20, p11 to p20.
      const rows = products.slice((page - 1) * 10, page * 10).map((idProduct) => ({ idProduct, published: true }));
      return ListProductsModel.fromJson({ status: true, data: { count: products.length, rows } });
    },
    async statusActivoMyProduct() {
      // The two refusals differ, 'replied' here and 'noReply' for a deletion, so a test can see
      // that the bloc hands on the failure it was given.
      return refuse ? 'replied' : true;
    },
    async deleteProduct(id) {
      if (refuse) return 'noReply';
      // Later products move up one place, as in a real listing: with p3 gone, page 2 starts at p12
      // instead of p11.
      products.splice(products.indexOf(id), 1);
      return true;
    },
    detailProduct: async () => null,
    updateProduct: async () => 'noReply',
    getProductSize: async () => null,
    updateProductSize: async () => 'noReply',
  };
  return {
    source,
    asked,
    fail: (v: boolean) => (answer = v ? 'fail' : 'ok'),
    refuse: (v: boolean) => (refuse = v),
  };
}

const shown = (bloc: MyProductsBloc) => bloc.outListMyProducts.value?.data?.rows?.map((r) => r.idProduct) ?? null;

async function scrollToEnd(bloc: MyProductsBloc) {
  // The call returns nothing to await, so the flush lets the page's reply reach the list.
  bloc.listMyProductsMore(true);
  await flush();
}

describe('paging the seller products', () => {
  // The boundary is a full page: a count of 10 is met by page 1, while 11 needs page 2 for a
  // single row.
  it.each<[number, number[], number]>([
    [25, [1, 2, 3], 25],
    [10, [1], 10],
    [11, [1, 2], 11],
  ])('a count of %i asks pages %j, then nothing', async (total, pages, rows) => {
    const b = backEnd(total);
    const bloc = new MyProductsBloc(b.source);
    await bloc.listMyProducts(1);
    // Four scrolls are more than any case needs, so the extra ones must ask for nothing.
    for (let i = 0; i < 4; i++) await scrollToEnd(bloc);
    expect(b.asked).toEqual(pages);
    expect(shown(bloc)).toHaveLength(rows);
    expect(bloc.outcharge.value).toBe(false);
  });

  it('after a deletion asks the page that now holds the next product, so none is skipped', async () => {
    const b = backEnd(25);
    const bloc = new MyProductsBloc(b.source);
    await bloc.listMyProducts(1);
    await scrollToEnd(bloc);
    expect(await bloc.deleteProduct('p3')).toBe(true);
    expect(shown(bloc)).toHaveLength(19);
    expect(bloc.outListMyProducts.value?.data?.count).toBe(24);
    await scrollToEnd(bloc);
    await scrollToEnd(bloc);
    await scrollToEnd(bloc);
    // Nineteen rows are left after the deletion, so the first product not shown is the twentieth,
    // p21, which now sits at the end of page 2. Asking page 3 next would skip it. The repeated
    // page brings p12 to p21, and the nine already listed are not added twice.
    expect(b.asked).toEqual([1, 2, 2, 3]);
    const ids = shown(bloc)!;
    expect(ids).toEqual(Array.from({ length: 25 }, (_, i) => `p${i + 1}`).filter((id) => id !== 'p3'));
  });

  it('holds null for a failed first page until a retry brings the list', async () => {
    const b = backEnd(3);
    const bloc = new MyProductsBloc(b.source);
    b.fail(true);
    await bloc.listMyProducts(1);
    expect(bloc.outListMyProducts.value).toBeNull();
    b.fail(false);
    const retry = bloc.listMyProducts(1);
    // Checked before the retry is awaited: asking again already turns the failure back into
    // waiting.
    expect(bloc.outListMyProducts.value).toBeUndefined();
    await retry;
    expect(shown(bloc)).toEqual(['p1', 'p2', 'p3']);
  });
});

describe('changing a product', () => {
  it('shows a status change or a deletion only once the back end agrees', async () => {
    const b = backEnd(3);
    const bloc = new MyProductsBloc(b.source);
    await bloc.listMyProducts(1);
    b.refuse(true);
    expect(await bloc.estadoActivo(false, 'p2')).toBe('replied');
    expect(await bloc.deleteProduct('p2')).toBe('noReply');
    expect(bloc.outListMyProducts.value?.data?.rows?.map((r) => r.published)).toEqual([true, true, true]);
    expect(shown(bloc)).toEqual(['p1', 'p2', 'p3']);
    b.refuse(false);
    expect(await bloc.estadoActivo(false, 'p2')).toBe(true);
    expect(bloc.outListMyProducts.value?.data?.rows?.map((r) => r.published)).toEqual([true, false, true]);
    expect(await bloc.deleteProduct('p3')).toBe(true);
    expect(shown(bloc)).toEqual(['p1', 'p2']);
  });

  it('sends one request for two taps while the first is in flight', async () => {
    const b = backEnd(3);
    let sent = 0;
    const reply = deferred<Saved>();
    // The reply is held back, so the first deletion is still in flight at the second tap; the
    // counter shows how many requests went out.
    const bloc = new MyProductsBloc({ ...b.source, deleteProduct: () => (sent++, reply.promise) });
    await bloc.listMyProducts(1);
    const first = bloc.deleteProduct('p1');
    const second = bloc.deleteProduct('p1');
    reply.resolve(true);
    expect([await first, await second, sent]).toEqual([true, true, 1]);
  });

  it('drops the list at dispose, so the next visit starts from page 1', async () => {
    const b = backEnd(25);
    const bloc = new MyProductsBloc(b.source);
    await bloc.listMyProducts(1);
    await scrollToEnd(bloc);
    bloc.dispose();
    expect(bloc.outListMyProducts.value).toBeUndefined();
    // Two pages had been asked for, so this shows that paging starts over along with the rows.
    expect(bloc.counters).toEqual({ page: 1, shown: 10 });
  });
});

describe('the stock editor state', () => {
  const doc = (idProduct: string): StockDocument => {
    // The product id also sits in the text, so a sent body reveals which product's document it was
    // built from.
    const text = `{"status":true,"data":[{"size":"M","color":"red","stock":1,"x":"${idProduct}"}]}`;
    return { idProduct, text, entries: [{ size: 'M', color: 'red', stock: 1 }] };
  };

  function stockBackEnd() {
    // Holds the latest pending load of each product, for the test to resolve when it chooses.
    const loads = new Map<string, ReturnType<typeof deferred<StockDocument | null>>>();
    const sent: Array<[string, string]> = [];
    const source: MyProductsSource = {
      ...backEnd(0).source,
      getProductSize: (id) => {
        const d = deferred<StockDocument | null>();
        loads.set(id, d);
        return d.promise;
      },
      updateProductSize: async (body, id) => (sent.push([id, body]), true),
    };
    return { source, loads, sent };
  }

  it('never sends one product\'s document for another, nor before its own load', async () => {
    const b = stockBackEnd();
    const bloc = new EditStockBloc(b.source);
    void bloc.listMyProductsColors('A');
    void bloc.listMyProductsColors('B');
    b.loads.get('A')!.resolve(doc('A'));
    await flush();
    // A's reply came after B was asked for, so it is dropped and B is still awaited.
    expect(bloc.outListMyProductsColors.value.kind).toBe('loading');
    bloc.editarStock('B', 0, '2');
    // With no document loaded for B, the figure typed above was ignored and the save ends without
    // a request.
    expect(await bloc.actualizarColorStock('B')).toBe('replied');
    expect(await bloc.actualizarColorStock('A')).toBe('replied');
    b.loads.get('B')!.resolve(doc('B'));
    await flush();
    bloc.editarStock('B', 0, '2');
    expect(await bloc.actualizarColorStock('B')).toBe('saved');
    // A single entry proves that the two earlier presses sent nothing. The typed 2 replaces the
    // stock, and loadedStock carries the 1 it was loaded with.
    expect(b.sent).toEqual([['B', '{"status":true,"data":[{"size":"M","color":"red","stock":2,"x":"B","loadedStock":1}]}']]);
  });

  it('sends the edits by entry, and keeps them after a refusal or no reply, telling which', async () => {
    const b = stockBackEnd();
    let answer: StockSave = 'replied';
    const bloc = new EditStockBloc({ ...b.source, updateProductSize: async (body, id) => (b.sent.push([id, body]), answer) });
    void bloc.listMyProductsColors('A');
    b.loads.get('A')!.resolve(doc('A'));
    await flush();
    bloc.editarStock('A', 0, '40');
    // A is the product loaded, so this figure is ignored; if it were kept, it would replace the 40
    // at entry 0.
    bloc.editarStock('B', 0, '99');
    expect(await bloc.actualizarColorStock('A')).toBe('replied');
    answer = 'noReply';
    expect(await bloc.actualizarColorStock('A')).toBe('noReply');
    answer = true;
    expect(await bloc.actualizarColorStock('A')).toBe('saved');
    // The figure is typed once and sent three times, since a failed save leaves the edits in
    // place.
    expect(b.sent.map(([, body]) => JSON.parse(body).data[0].stock)).toEqual([40, 40, 40]);
  });
});
