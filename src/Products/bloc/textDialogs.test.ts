/*
 * Plays one table of acts against four text dialogs, the name and the description on both the
 * confirmation and the edit screen, so ten cases give forty tests. Two openers build fresh blocs
 * that already hold a known text and return the same small shape, so the loop need not know which
 * screen it drives. The table uses placeholders, because the limit and the held text depend on the
 * kind and are filled in when a case runs. Each run compares the checks shown, the answers to
 * saving, the text held and the text still pending.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { EditPriceBloc } from '../../MyProducts/bloc/editPriceBloc';
import { EditProductBloc, type PhotoServices } from '../../MyProducts/bloc/editProductBloc';
import { DetalleProducto } from '../../MyProducts/model/detailProductModel';
import type { MyProductsSource } from '../../MyProducts/repository/myProductsRepository';
import type { PendingText } from '../../platform/rules/pendingText';
import { record } from '../../testing';
import { PRODUCT_TEXT_ERRORS, type ProductTextKind } from '../model/productText';
import { DESCRIPTION_MAX, NAME_MAX } from '../model/wizardFields';
import type { FilterRepository } from '../repository/filterRepository';
import { FiltroProductBloc } from './filtroProductBloc';
import { ImagenesBloc } from './imagenesBloc';
import { PublicarProductoBloc } from './publicarProductoBloc';

// The name and description dialogs of the confirmation and of the edit screen: the same acts in
// each, what the dialog's checks show, what "Guardar" answers, and the text the product holds.

/** In an act, a text five characters over the limit; in what is seen, that text cut to the limit. */
const LONG = '<long>';
/** The text the product held before. */
const UNTOUCHED = '<untouched>';
/**
 * The acts are named after the methods they call. "modificar" hands a text over directly instead
 * of saving the typed one, so its value can differ from what is pending.
 */
type Act = readonly ['abrir'] | readonly ['escribir', string] | readonly ['guardar'] | readonly ['modificar', string];
/** Each check shown ("ok <text>", or the fault its error text tells), each "Guardar"'s answer, the text held, the pending text. */
type Seen = { checks: string[]; saved: boolean[]; text: string | null; pending: string | null };

/**
 * What both screens are reduced to; a further screen can join the table by supplying these two
 * members.
 */
interface Dialog {
  text: PendingText;
  /** The text as the product's stream shows it. */
  shown(): Promise<string | null>;
}

const NAME = 'Polo';
const DESCRIPTION = 'Algodón';

/**
 * The steps are filled before the copy, because the confirmation takes its texts from them at that
 * moment. The empty repository is enough as long as no case loads a list or registers a product.
 */
async function confirmation(kind: ProductTextKind): Promise<Dialog> {
  const steps = new FiltroProductBloc({} as FilterRepository);
  steps.escribirNombre(NAME);
  steps.escribirDescripcion(DESCRIPTION);
  const bloc = new PublicarProductoBloc(steps, new ImagenesBloc(), {} as FilterRepository);
  bloc.copiarDePasos();
  const text = kind === 'name' ? bloc.dialogoNombre : bloc.dialogoDescripcion;
  // The steps take the text too.
  const held = kind === 'name' ? () => [bloc.nombreProducto, steps.nombreProducto] : () => [bloc.descripcionproducto, steps.descripcionProducto];
  return {
    text,
    shown: async () => {
      const [own, ofSteps] = held();
      // Checked before the stream is read, so a save that reached the confirmation but not the
      // steps fails in every case that runs here.
      expect(ofSteps).toBe(own);
      // Takes the first value after subscribing, so the stream has to replay its latest text;
      // without a replay this would wait until the test times out.
      return firstValueFrom(kind === 'name' ? bloc.outNombre : bloc.outDescripcion);
    },
  };
}

/**
 * Unlike the confirmation, the starting text comes from a loaded product detail, so the load has
 * to finish before the dialog is handed out.
 */
async function editing(kind: ProductTextKind): Promise<Dialog> {
  const detail = DetalleProducto.fromJson({ status: true, data: { idProduct: 'p1', name: NAME, description: DESCRIPTION } });
  const source = { detailProduct: async () => detail } as unknown as MyProductsSource;
  const bloc = new EditProductBloc(source, new EditPriceBloc(), {} as PhotoServices, {} as FilterRepository);
  bloc.idProduct = 'p1';
  bloc.obtenerDetalle();
  // The load is not awaited by its caller; a zero timer lets the already resolved detail pass
  // through its promise steps first.
  await new Promise((r) => setTimeout(r, 0));
  return {
    text: kind === 'name' ? bloc.dialogoNombre : bloc.dialogoDescripcion,
    shown: () => firstValueFrom(kind === 'name' ? bloc.outNombre : bloc.outDescripcion),
  };
}

const DIALOGS: Array<[string, ProductTextKind, (kind: ProductTextKind) => Promise<Dialog>]> = [
  ['the confirmation\'s name', 'name', confirmation],
  ['the confirmation\'s description', 'description', confirmation],
  ['the edit screen\'s name', 'name', editing],
  ['the edit screen\'s description', 'description', editing],
];

/** What is done, then what is seen; `byKind` where the name and the description differ. */
const CASES: Array<[string, Act[], Seen, Partial<Record<ProductTextKind, Partial<Seen>>>?]> = [
  ['"Guardar" before anything was typed', [['abrir'], ['guardar']], { checks: ['blank'], saved: [false], text: UNTOUCHED, pending: null }],
  [
    'emptying the field shows the message, the first character removes it, longer texts wait',
    [['abrir'], ['escribir', ''], ['escribir', 'P'], ['escribir', 'Po']],
    { checks: ['blank', 'ok P'], saved: [], text: UNTOUCHED, pending: 'Po' },
  ],
  ['"Guardar" takes a typed text', [['abrir'], ['escribir', 'Nuevo'], ['guardar']], { checks: ['ok Nuevo'], saved: [true], text: 'Nuevo', pending: 'Nuevo' }],
  ['a text of blanks is refused', [['abrir'], ['escribir', '   '], ['guardar']], { checks: ['blank'], saved: [false], text: UNTOUCHED, pending: '   ' }],
  [
    'a direction override is refused',
    [['abrir'], ['escribir', 'Polo \u202Eodlo'], ['guardar']],
    { checks: ['characters'], saved: [false], text: UNTOUCHED, pending: 'Polo \u202Eodlo' },
  ],
  [
    'a line break: the description keeps it, the name refuses it',
    [['abrir'], ['escribir', 'Uno\nDos'], ['guardar']],
    { checks: ['ok Uno\nDos'], saved: [true], text: 'Uno\nDos', pending: 'Uno\nDos' },
    { name: { checks: ['characters'], saved: [false], text: UNTOUCHED } },
  ],
  ['a longer text is cut to the limit', [['abrir'], ['escribir', LONG], ['guardar']], { checks: [`ok ${LONG}`], saved: [true], text: LONG, pending: LONG }],
  [
    'a text typed before a cancel is not saved after reopening',
    [['abrir'], ['escribir', 'Otro'], ['abrir'], ['guardar']],
    { checks: ['blank'], saved: [false], text: UNTOUCHED, pending: null },
  ],
  ['taking a text while none is pending does nothing', [['abrir'], ['modificar', 'X']], { checks: [], saved: [], text: UNTOUCHED, pending: null }],
  ['taking a text while one is pending', [['abrir'], ['escribir', 'Y'], ['modificar', 'X']], { checks: ['ok Y'], saved: [], text: 'X', pending: 'Y' }],
];

describe('the text dialogs', () => {
  describe.each(DIALOGS)('%s', (_name, kind, open) => {
    const max = kind === 'name' ? NAME_MAX : DESCRIPTION_MAX;
    const long = 'x'.repeat(max + 5);
    // The expected form of an overlong text: the first max characters of a text that is five
    // longer, so the last five x's are gone.
    const cut = long.slice(0, max);
    // Turns the table's placeholders into real texts. A null passes through unchanged, which keeps
    // "nothing pending" distinct from an empty text, and a prefix survives: "ok <long>" becomes
    // "ok " followed by the cut text.
    const seen = (t: string | null) => t && t.replace(LONG, cut).replace(UNTOUCHED, kind === 'name' ? NAME : DESCRIPTION);
    // Looks up the fault's name by its message, so the table can say "blank" for both kinds
    // although each has its own messages. An unknown message is returned as it is and shows up in
    // the failed comparison.
    const fault = (error: string) => Object.entries(PRODUCT_TEXT_ERRORS[kind]).find(([, text]) => text === error)?.[0] ?? error;

    it.each(CASES)('%s', async (_case, acts, common, byKind) => {
      const { text, shown } = await open(kind);
      // Listening starts before the first act, so that a check shown on opening would be recorded
      // as well.
      const checks = record(text.checks);
      const saved: boolean[] = [];
      for (const act of acts) {
        // The acts run back to back with no timer in between. That is why typing "P" and then "Po"
        // is expected to show a check for "P" alone, with "Po" left pending.
        if (act[0] === 'abrir') text.abrir();
        else if (act[0] === 'escribir') text.escribir(act[1].replace(LONG, long));
        else if (act[0] === 'guardar') saved.push(text.guardar());
        else text.modificar(act[1]);
      }
      // The override replaces whole fields and leaves the others. For the line break in a name,
      // checks, saved and text change, while pending stays "Uno\nDos" from the common part.
      const expected = { ...common, ...byKind?.[kind] };
      // The checks are read before the await on the shown text, so nothing that arrives during
      // that wait is counted.
      expect({
        checks: checks.map((c) => (c.ok ? `ok ${c.value}` : fault(c.error))),
        saved,
        text: await shown(),
        pending: text.pendiente,
      }).toEqual({ checks: expected.checks.map(seen), saved: expected.saved, text: seen(expected.text), pending: seen(expected.pending) });
    });
  });
});
