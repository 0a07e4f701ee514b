// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { appNavigator } from '../../platform/app/navigation';
import { fakePhotoLibrary } from '../../testing';
import { AssetProvider } from '../model/assets';
import { makeOptions, PhotoPicker } from '../photoPicker';
import { PhotoMainPage } from './PhotoMainPage';

/**
 * Drives the picker page and `PhotoPicker.pickAsset` in jsdom against a fake photo library. jsdom
 * has no IntersectionObserver, so a small class takes its place and collects here one function per
 * `observe` call; running the newest acts as if the loading cell had scrolled into view. The page
 * cases mount through `page()` and read the answer from a mocked `close`, while the `pickAsset`
 * cases go through the shared `appNavigator` and watch its stack. After each test the mounted tree
 * and the collected functions are dropped.
 */
const observed: Array<() => void> = [];
beforeAll(() => {
  class IO {
    constructor(private readonly cb: IntersectionObserverCallback) {}
    observe() {
      // Observing reports nothing by itself, so a further page loads only when a test runs the
      // collected function.
      observed.push(() => this.cb([{ isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver));
    }
    disconnect() {}
  }
  (globalThis as unknown as { IntersectionObserver: unknown }).IntersectionObserver = IO;
});
afterEach(() => {
  cleanup();
  // Emptied in place, because the observer class keeps pushing to this same array.
  observed.length = 0;
});

function page(n: number, selectedMultiple: boolean, extra: { chosen?: string[]; onCamera?: () => Promise<string | null> } = {}) {
  const library = fakePhotoLibrary(n);
  const close = vi.fn();
  const chosen = extra.chosen?.map((id) => ({ id }));
  render(
    <PhotoMainPage
      options={makeOptions({ selectedMultiple, perzonalicacionone: extra.onCamera !== undefined })}
      library={library}
      provider={new AssetProvider(library)}
      close={close}
      chosen={chosen}
      onCamera={extra.onCamera}
    />,
  );
  return { library, close };
}

/**
 * Queried anew on each call, so it reflects the latest render, and gives an empty list where a
 * `getAll` query would throw.
 */
const cells = () => screen.queryAllByTestId('picker-cell');

describe('picker page', () => {
  it('one image: a tap closes with exactly that asset; no check boxes, no bottom bar', async () => {
    const { close } = page(3, false);
    await waitFor(() => expect(cells()).toHaveLength(3), { timeout: 15_000 });
    expect(screen.queryAllByTestId('picker-check')).toHaveLength(0);
    expect(screen.queryByText('CONTINUAR')).toBeNull();
    // Cell 1 shows a1, and even a single choice is handed back as a list.
    fireEvent.click(cells()[1]);
    expect(close).toHaveBeenCalledWith([{ id: 'a1' }]);
  });

  it('several: numbered in the order of selection, renumbered on removal; CONTINUAR from one; the close icon gives none', async () => {
    const { close } = page(5, true);
    await waitFor(() => expect(cells()).toHaveLength(5), { timeout: 15_000 });
    const confirm = screen.getByRole('button', { name: 'CONTINUAR' });
    expect(confirm).toHaveProperty('disabled', true);
    expect(screen.getByText('Seleccionados (0)')).toBeTruthy();
    for (const i of [0, 2, 4]) fireEvent.click(cells()[i]);
    // The second tap on a0 takes it out again: a2 moves from 2 to 1 and a4 from 3 to 2.
    fireEvent.click(cells()[0]);
    expect(screen.getByText('Seleccionados (2)')).toBeTruthy();
    expect(cells()[2].getAttribute('aria-label')).toBe('Imagen seleccionada 1');
    expect(cells()[4].getAttribute('aria-label')).toBe('Imagen seleccionada 2');
    expect(confirm).toHaveProperty('disabled', false);
    fireEvent.click(confirm);
    expect(close).toHaveBeenLastCalledWith([{ id: 'a2' }, { id: 'a4' }]);
    // The mocked `close` leaves the page mounted, so the close icon can be tried after CONTINUAR;
    // it gives an empty list although two images are still chosen.
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(close).toHaveBeenLastCalledWith([]);
  });

  it('several: the images handed over arrive chosen, in their order, and CONTINUAR gives them at once', async () => {
    const { close } = page(4, true, { chosen: ['a0', 'a1'] });
    await waitFor(() => expect(cells()).toHaveLength(4), { timeout: 15_000 });
    expect(screen.getByText('Seleccionados (2)')).toBeTruthy();
    expect(cells().map((c) => c.getAttribute('aria-label'))).toEqual(['Imagen seleccionada 1', 'Imagen seleccionada 2', 'Imagen', 'Imagen']);
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUAR' }));
    expect(close).toHaveBeenLastCalledWith([{ id: 'a0' }, { id: 'a1' }]);
  });

  it('the camera button: the photo taken goes first in the grid and joins the chosen ones; no photo changes nothing; one camera at a time', async () => {
    let shot!: (path: string | null) => void;
    // `shot` holds the resolver of the latest camera run, so the test decides when the camera ends
    // and with what.
    const onCamera = vi.fn(() => new Promise<string | null>((r) => (shot = r)));
    const { close } = page(3, true, { chosen: ['a0', 'a1'], onCamera });
    await waitFor(() => expect(cells()).toHaveLength(3), { timeout: 15_000 });
    const camera = screen.getByRole('button', { name: 'Tomar foto' });
    fireEvent.click(camera);
    // The first run is still pending, so this tap must not start another.
    fireEvent.click(camera);
    expect(onCamera).toHaveBeenCalledTimes(1);
    // Ending without a photo also frees the button, which the next tap relies on.
    await act(async () => shot(null));
    expect(cells()).toHaveLength(3);
    expect(screen.getByText('Seleccionados (2)')).toBeTruthy();
    fireEvent.click(camera);
    await act(async () => shot('cache/1/foto.png'));
    await waitFor(() => expect(cells()).toHaveLength(4));
    expect(screen.getByText('Seleccionados (3)')).toBeTruthy();
    // Grid place and selection number are independent: the photo is first in the grid but third
    // chosen, after a0 and a1.
    expect(cells()[0].getAttribute('aria-label')).toBe('Imagen seleccionada 3');
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUAR' }));
    expect(close).toHaveBeenLastCalledWith([{ id: 'a0' }, { id: 'a1' }, { id: 't1' }]);
  });

  it('120 images: 50 and a loading cell, then 50 more, then 20, then an empty page ends the paging', async () => {
    const { library } = page(120, true);
    // The first page loads without the loading cell being reported as visible.
    await waitFor(() => expect(cells()).toHaveLength(50), { timeout: 15_000 });
    expect(screen.getAllByText('cargando ....')).toHaveLength(1);
    // The loading cell's observer is attached once it has been drawn: a busy machine may take a while.
    const reachEnd = async () => {
      await waitFor(() => expect(observed.length).toBeGreaterThan(0), { timeout: 15_000 });
      await act(async () => observed.at(-1)!());
    };
    for (const expected of [100, 120]) {
      await reachEnd();
      await waitFor(() => expect(cells()).toHaveLength(expected), { timeout: 15_000 });
    }
    // All 120 are listed, but the last page of 20 was not empty, so the loading cell is still
    // there. Only page 3, which is empty, removes it.
    await reachEnd();
    await waitFor(() => expect(screen.queryAllByText('cargando ....')).toHaveLength(0), { timeout: 15_000 });
    expect(library.asked).toEqual([0, 1, 2, 3]);
  }, 30_000);

  it('no album: an empty grid and no page asked for', async () => {
    const { library } = page(0, true);
    await waitFor(() => expect(screen.getByTestId('picker-grid')).toBeTruthy());
    expect(cells()).toHaveLength(0);
    expect(screen.queryAllByText('cargando ....')).toHaveLength(0);
    // Without a current album there is no paging to load, so not even page 0 is requested.
    expect(library.asked).toEqual([]);
  });
});

describe('pickAsset', () => {
  it('without access gives no list and opens nothing', async () => {
    const before = appNavigator.stack.length;
    expect(await PhotoPicker.pickAsset({ selectedMultiple: false, library: fakePhotoLibrary(3, { access: false }) })).toBeUndefined();
    expect(appNavigator.stack.length).toBe(before);
  });

  it('opens several with the handed-over images chosen, one image with none', async () => {
    for (const [selectedMultiple, count] of [[true, 'Seleccionados (1)'], [false, null]] as const) {
      // An empty stack makes entry 0 this round's picker.
      appNavigator.reset();
      // Not awaited, because the promise settles only once the picker is closed, which this test
      // never does.
      void PhotoPicker.pickAsset({ selectedMultiple, library: fakePhotoLibrary(3, { handed: ['a0'] }) });
      await waitFor(() => expect(appNavigator.stack).toHaveLength(1));
      render(<>{appNavigator.stack[0].render()}</>);
      await waitFor(() => expect(cells()).toHaveLength(3), { timeout: 15_000 });
      expect(cells()[0].getAttribute('aria-label')).toBe(selectedMultiple ? 'Imagen seleccionada 1' : 'Imagen');
      if (count) expect(screen.getByText(count)).toBeTruthy();
      // Without this, the first round's three cells would stay in the document and be counted with
      // the second round's.
      cleanup();
    }
  });

  it('gives what the page closes with; the back action gives no list', async () => {
    appNavigator.reset();
    void appNavigator.push({ render: () => null });
    const picking = PhotoPicker.pickAsset({ selectedMultiple: false, library: fakePhotoLibrary(3) });
    // The picker is pushed only after the access request and the page's import; popping earlier
    // would take away the screen beneath it.
    await waitFor(() => expect(appNavigator.stack.length).toBe(2));
    // The popped value becomes the result of the pending `pickAsset`.
    appNavigator.pop([{ id: 'a0' }]);
    expect(await picking).toEqual([{ id: 'a0' }]);
    const again = PhotoPicker.pickAsset({ selectedMultiple: true, library: fakePhotoLibrary(3) });
    await waitFor(() => expect(appNavigator.stack.length).toBe(2));
    await appNavigator.maybePop();
    // The back action carries no value, so the caller can tell it from the empty list of the close
    // icon.
    expect(await again).toBeUndefined();
  });
});
