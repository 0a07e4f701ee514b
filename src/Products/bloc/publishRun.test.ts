/*
 * Drives the publishing bloc through a scripted world: one list answers the uploads, another the
 * product requests, and every visible effect is appended to a log. The photo storage itself is the
 * real one with its resize, sign and address steps replaced, so the tests see the order and keys
 * it produces. Each run's outcome is then compared with the stored keys, the requests and the log.
 * The retry tests call run again on the same world, because the bloc carries its upload attempts
 * from one run to the next. The last test works on the process-wide blocs instead and checks that
 * a reset empties them.
 */
import { describe, expect, it } from 'vitest';
import { forgetLocalImages, localImageOf, registerLocalImage } from '../../platform/device/photoLibrary';
import { EMPTY_PUBLISH, type PublishState } from '../model/publication';
import type { RegistrarProducto } from '../model/registrarProducto';
import { storeProductPhotos, type PhotoSteps } from '../services/productPhotos';
import { filtroProductBloc } from './filtroProductBloc';
import { imagenesBloc } from './imagenesBloc';
import { publicarProductoBloc, PublicarProductoBloc } from './publicarProductoBloc';
import type { PublishEffects, PublishServices } from './publishRun';
import { resetWizard } from './wizardReset';

// "PUBLICAR" run with a fake object store and back end: what is stored, in which order and under
// which keys, what is sent, and what the screen is told, for every way a run can end; then what a
// retry stores and sends.

const COMPLETE: Partial<PublishState> = {
  genero: 'Mujer', categoria: 'Polos', idCategoria: 'c1', subcategoria: 'Básicos', idSubcategoria: 's1',
  nombreProducto: 'Polo', descripcionProducto: 'Algodón', listTallasSeleccionadas: ['S'], listColoresSeleccionadas: ['red'], stock: 2,
  imagenesCrop: ['p/1.jpg', 'p/2.jpg'],
};

/** What a copy's upload answers: stored, refused, no answer, or a failure while it is made. */
type Answer = true | false | null | 'throw';

/** What the product request answers: the new id, or a failure without or with a reply. */
type Post = string | 'noReply' | 'replied';

/**
 * `answers` is read by position, one entry per copy, and `post` is consumed from its front, one
 * entry per product request. Both go on across runs of the same world, so a retry takes up the
 * script where the failed run left it.
 */
function world(state: Partial<PublishState>, answers: Answer[], post: Post[]) {
  const bloc = new PublicarProductoBloc();
  // The cast gets past the access check on `s` to put the product straight into confirmation,
  // without going through the steps' shared state.
  (bloc as unknown as { s: PublishState }).s = { ...EMPTY_PUBLISH, ...state };
  const log: string[] = [];
  const stored: string[] = [];
  const sent: RegistrarProducto[] = [];
  let copy = 0;
  let made = 0;
  let names = 0;
  const steps: PhotoSteps = {
    resize: async (_photo, width) => {
      // Counts copies made, apart from `copy`, which counts copies sent: a 'throw' here ends the
      // copy before any send, so `copy` does not move.
      if (answers[made++] === 'throw') throw new Error('decode');
      return new Blob([String(width)]);
    },
    sign: async (_file, key) => ({
      send: async () => {
        // Past the end of the script a copy is stored, so an empty list means every upload
        // succeeds. The length is tested rather than using `??`, which would turn a scripted null
        // (no answer) into a success.
        const a = copy < answers.length ? answers[copy] : true;
        copy++;
        if (a === true) stored.push(key);
        return a === 'throw' ? null : a;
      },
    }),
    urlOf: (key) => `https://store/${key}`,
  };
  const services: PublishServices = {
    userId: async () => 'u7',
    photo: (path) => new Blob([path]),
    store: (jobs, onStored) => storeProductPhotos(jobs, onStored, steps),
    // Takes the place of the bloc's own `registrarProducto`; a script that has run out answers as
    // a failure with a reply.
    register: async (p) => {
      sent.push(p);
      const a = post.shift() ?? 'replied';
      return a === 'noReply' || a === 'replied' ? { kind: 'failed', failure: a } : { kind: 'value', value: a };
    },
    flagRegister: () => log.push('Register'),
    uuid: () => `n${++names}`,
  };
  // Progress displays opened and not yet closed; a run that ends properly leaves 0.
  let open = 0;
  const effects: PublishEffects = {
    progress: () => {
      open++;
      log.push('progress');
      return { close: () => (open--, log.push('closed')) };
    },
    editor: (e) => log.push(`editor ${e}`),
    failure: (failure) => log.push(`failure ${failure}`),
    published: () => log.push('published'),
  };
  const run = async () => {
    const outcome = await bloc.publicarProducto(effects, services);
    return { outcome, open };
  };
  return { bloc, run, log, stored, sent };
}

const k = (name: string, label = '') => `users/u7/products/${name}${label}.jpg`;
/**
 * Three keys per photo in the order they are stored: the plain name, then the two sized copies.
 * Photo 1 takes indexes 0 to 2 and photo 2 takes 3 to 5.
 */
const ALL = [k('n1'), k('n1', '400x400'), k('n1', '210x210'), k('n2'), k('n2', '400x400'), k('n2', '210x210')];

describe('"PUBLICAR"', () => {
  // Columns after the name: the state, the upload answers, the request answers, then the expected
  // outcome, stored keys, number of requests and log.
  it.each<[string, Partial<PublishState>, Answer[], Post[], string, string[], number, string[]]>([
    ['every copy stored and the product accepted', COMPLETE, [], ['prd-1'], 'published', ALL, 1, ['progress', 'closed', 'Register', 'published']],
    ['copy 1 refused', COMPLETE, [false], [], 'failed', [], 0, ['progress', 'closed', 'failure replied']],
    ['copy 4 refused', COMPLETE, [true, true, true, false], [], 'failed', ALL.slice(0, 3), 0, ['progress', 'closed', 'failure replied']],
    ['copy 6 refused', COMPLETE, [true, true, true, true, true, false], [], 'failed', ALL.slice(0, 5), 0, ['progress', 'closed', 'failure replied']],
    ['copy 2 not answered', COMPLETE, [true, null], [], 'failed', ALL.slice(0, 1), 0, ['progress', 'closed', 'failure noReply']],
    ['copy 2 failing while it is made', COMPLETE, [true, 'throw'], [], 'failed', ALL.slice(0, 1), 0, ['progress', 'closed', 'failure replied']],
    ['the product refused after every copy', COMPLETE, [], ['replied'], 'failed', ALL, 1, ['progress', 'closed', 'failure replied']],
    ['no reply to the product after every copy', COMPLETE, [], ['noReply'], 'failed', ALL, 1, ['progress', 'closed', 'failure noReply']],
    ['no photo: nothing stored, the product sent', { ...COMPLETE, imagenesCrop: [] }, [], ['prd-1'], 'published', [], 1, ['progress', 'closed', 'Register', 'published']],
    ['no gender: its editor, nothing stored or sent', { ...COMPLETE, genero: '' }, [], [], 'editor', [], 0, ['progress', 'closed', 'editor genero']],
  ])('%s', async (_name, state, answers, post, outcome, stored, sends, log) => {
    const w = world(state, answers, post);
    const r = await w.run();
    expect(r).toEqual({ outcome, open: 0 });
    expect(w.stored).toEqual(stored);
    expect(w.sent).toHaveLength(sends);
    expect(w.log).toEqual(log);
    if (outcome === 'published') {
      // Every third key is a photo's plain copy: indexes 0 and 3 of the six give sort 1 and 2, the
      // first one selected. Without photos the list is empty.
      expect(w.sent[0].productImage).toEqual(stored.filter((_k, i) => i % 3 === 0).map((key, i) => ({ url: `https://store/${key}`, color: null, sort: i + 1, selected: i === 0 })));
      expect(w.bloc.imagenPublicacionExitosa).toBe(stored.length > 0 ? `https://store/${ALL[0]}` : null);
    }
  });

  it('a retry after copy 4 stores copies 4 to 6 under the same keys; after a refused product it sends only the product', async () => {
    // Run 1 uses the first four answers and stops at the refusal, so no request is made. Run 2
    // uses the other three for copies 4 to 6 and gets 'replied'. Run 3 has no copy left to send
    // and gets 'prd-1'.
    const w = world(COMPLETE, [true, true, true, false, true, true, true], ['replied', 'prd-1']);
    expect((await w.run()).outcome).toBe('failed');
    expect((await w.run()).outcome).toBe('failed');
    expect(w.stored).toEqual(ALL);
    expect(w.sent).toHaveLength(1);
    expect((await w.run()).outcome).toBe('published');
    expect(w.stored).toEqual(ALL);
    expect(w.sent).toHaveLength(2);
    expect(w.sent[1].productImage!.map((i) => i.url)).toEqual([`https://store/${ALL[0]}`, `https://store/${ALL[3]}`]);
  });

  it('a press while a run is under way does nothing; the next product starts with new names', async () => {
    const w = world(COMPLETE, [], ['prd-1', 'prd-2']);
    // Not awaited on purpose: the bloc sets its busy flag before its first await, so the second
    // press already finds it set.
    const first = w.run();
    expect((await w.run()).outcome).toBe('busy');
    expect((await first).outcome).toBe('published');
    // Clears the attempts kept by photo path. The next product uses the same two paths, and
    // without this it would find the finished uploads under n1 and n2.
    w.bloc.dispose();
    (w.bloc as unknown as { s: PublishState }).s = { ...EMPTY_PUBLISH, ...COMPLETE };
    await w.run();
    expect(w.stored.slice(6, 7)).toEqual([k('n3')]);
  });
});

describe('a new product', () => {
  it('starts with no photos (their files let go of), no selections, no prices and nothing under confirmation', () => {
    const photo = registerLocalImage('a.jpg', new Blob(['x']));
    imagenesBloc.agregarimagenes([photo.path]);
    filtroProductBloc.tallasSeleccionadas('S');
    filtroProductBloc.priceForm.escribirStock('4');
    publicarProductoBloc.abrirConfirmacion();
    // Shows that the photo did reach the confirmation, so the empty lists after the reset mean
    // something.
    expect(publicarProductoBloc.imagenesCrop).toEqual([photo.path]);
    resetWizard();
    expect(imagenesBloc.imagenes).toEqual([]);
    expect(localImageOf(photo.path)).toBeNull();
    expect([filtroProductBloc.listTallasSeleccionadas, filtroProductBloc.stock]).toEqual([[], 0]);
    expect([publicarProductoBloc.imagenesCrop, publicarProductoBloc.listTallasSeleccionadas, publicarProductoBloc.genero]).toEqual([[], [], '']);
    forgetLocalImages([]);
  });
});
