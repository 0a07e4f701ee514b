/*
 * Runs an image picker as one screen: PhotoApp makes the AssetProvider and a close action that
 * pops the route with the result, and PhotoMainPage draws from both. Assets live in the provider,
 * a mutable object React does not watch, so code that changes it calls refresh to render again.
 * The selection is React state and leaves the page through close. Albums are listed first, which
 * makes one current and loads its first page; after that the trailing cell asks for more. Awaited
 * work checks a shared alive flag before it touches state.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import { Spinner } from '../../platform/view/spinner';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Close from '@mui/icons-material/Close';
import { appNavigator } from '../../platform/app/navigation';
import type { Album, Asset, PhotoLibrary } from '../../platform/device/photoLibrary';
import { AssetProvider, ImageLruCache, selection } from '../model/assets';
import { Throttle } from '../model/throttle';
import type { Options } from '../photoPicker';
import { dp } from '../../platform/view/dp';
import { ACTION_BLUE, WHITE } from '../../platform/rules/theme';

// The picker page: the current album's images in a grid, fifty more whenever its end shows, the
// selection (numbered, with "Seleccionados (n)" and "CONTINUAR") or one tap for one image, and
// the close icon. The page follows the library's changes, at most one refresh per 2 seconds.
// Its camera button (where the caller gives one) keeps the photo taken in the library, first in
// the grid, and adds it to the selection; a camera left without a photo changes nothing.


function LoadingView({ colour }: { colour: string }) {
  return (
    <div data-testid="picker-loading" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <div style={{ width: 40, height: 40, padding: 5, boxSizing: 'content-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner size={30} color={colour} />
      </div>
      <span style={{ fontSize: 12, padding: 8 }}>cargando ....</span>
    </div>
  );
}

/** One thumbnail: from the cache, else asked of the library (a spinner meanwhile). */
const ImageItem = memo(function ImageItem({ asset, library, colour, size }: { asset: Asset; library: PhotoLibrary; colour: string; size: number }) {
  // The cache is read once, on mount. Cells are keyed by asset id, so another asset gets its own
  // instance and its own lookup, and a cached thumbnail shows at once with no spinner.
  const [url, setUrl] = useState(() => ImageLruCache.getData(asset, size) ?? null);
  useEffect(() => {
    // Setting url runs this effect again, since url is a dependency; this return stops a second
    // request.
    if (url !== null) return;
    let live = true;
    void library
      .thumbnail(asset, size)
      .then((blob) => {
        if (!blob) return;
        // The object URL belongs to the cache from here on. It is not revoked on unmount, because
        // a later cell for the same asset and size may be given the same URL.
        const made = URL.createObjectURL(blob);
        ImageLruCache.setData(asset, size, made);
        // The cache is filled even when the cell has gone, so the work serves the next mount; only
        // the state update needs a mounted cell.
        if (live) setUrl(made);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [asset, library, size, url]);
  if (url === null)
    return (
      <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: WHITE }}>
        <Spinner size={30} color={colour} label="Cargando miniatura" />
      </div>
    );
  return <img src={url} alt="" data-testid="picker-thumbnail" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
});

/** The trailing cell: it asks for the next page while it shows. */
function TrailingCell({ colour, count, onShown }: { colour: string; count: number; onShown: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // An observer reports once when it starts observing, then only when the intersection changes. A
  // cell that stays in view after a page arrives would therefore stay silent, so count is a
  // dependency: when it goes from 50 to 100 a new observer starts and asks again if the cell still
  // shows.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) onShown();
    });
    io.observe(el);
    return () => io.disconnect();
  }, [count, onShown]);
  return (
    <div ref={ref} style={{ background: WHITE }}>
      <LoadingView colour={colour} />
    </div>
  );
}

export function PhotoMainPage({
  options,
  library,
  provider,
  close,
  chosen = [],
  onCamera,
}: {
  options: Options;
  library: PhotoLibrary;
  /**
   * Changed in place by this page (its current album and loaded assets), so it must be the same
   * object from one render to the next.
   */
  provider: AssetProvider;
  /**
   * Receives the result: an empty array from the close icon, the whole selection from CONTINUAR,
   * or the tapped image when only one is wanted.
   */
  close: (assets: Asset[]) => void;
  /** Chosen when the page opens (several images only). */
  chosen?: readonly Asset[];
  /** The camera button's action: a photo's path, or null (the button shows only with one). */
  onCamera?: () => Promise<string | null>;
}) {
  // Copied from chosen on the first render only; a later change of that prop does not alter the
  // selection. With single choice it starts empty, whatever chosen holds.
  const [selected, setSelected] = useState<Asset[]>(() => (options.selectedMultiple ? [...chosen] : []));
  const [, setAlbums] = useState<Album[]>([]);
  const [loaded, setLoaded] = useState(false);
  // The counter's value is never read; raising it only forces a render, which reads the provider's
  // data afresh.
  const [, redraw] = useState(0);
  const colour = options.themeColor;
  const alive = useRef(true);
  // A ref and not state, so a second tap that comes before the next render already sees it set.
  const shooting = useRef(false);

  const refresh = useCallback(() => redraw((n) => n + 1), []);

  /** The albums, sorted, the first one current with its first page. */
  const listAlbums = useCallback(async () => {
    const list = await library.albums(options.pickType);
    if (!alive.current || list === null) return;
    // Sorts a copy, so a delegate that sorts in place leaves the library's own array in its order.
    const sorted = options.sortDelegate.sort([...list]);
    setAlbums(sorted);
    if (sorted.length > 0) {
      // The album becomes current before loadMore, so that the first page is asked for with it in
      // place.
      provider.current = sorted[0];
      await provider.loadMore();
    }
    if (!alive.current) return;
    // An empty list gets here too: loading ends and the grid shows no images and no trailing cell,
    // as no album is current.
    setLoaded(true);
    refresh();
  }, [library, options, provider, refresh]);

  useEffect(() => {
    // Set again here because the cleanup clears it and the effect can run more than once; left
    // false, every later awaited step would give up.
    alive.current = true;
    void listAlbums();
    const throttle = new Throttle(() => {
      void (async () => {
        const list = await library.albums(options.pickType);
        if (!alive.current || list === null) return;
        setAlbums(list);
        const first = list[0];
        // When the first album is the one already current, its loaded pages and the scroll
        // position stay. With no current album the left side is undefined, which differs from
        // every id, so the new first album is taken.
        if (!first || provider.current?.id === first.id) return;
        provider.current = first;
        await provider.loadMore();
        if (alive.current) refresh();
      })();
    }, 2000);
    const unregister = library.onChange(throttle.call);
    return () => {
      // Cleared first, so a library call still under way finds it false when it returns. Then the
      // listener goes before the throttle it calls is disposed.
      alive.current = false;
      unregister();
      throttle.dispose();
    };
  }, [library, options, provider, refresh, listAlbums]);

  // One photo at a time: the camera opens once however often the button is tapped.
  const takePhoto = async () => {
    if (!onCamera || shooting.current) return;
    shooting.current = true;
    try {
      const path = await onCamera();
      if (path === null) return;
      const asset = await library.keepPhoto(path);
      if (asset === null || !alive.current) return;
      // With no album current there is no list to add the photo to, so the albums are read again,
      // now that the library has kept it. Otherwise the provider takes the asset directly and the
      // loaded pages stay.
      if (provider.current === null) await listAlbums();
      else provider.added(asset);
      setSelected((list) => selection.add(list, asset));
      refresh();
    } finally {
      // Runs on every way out, also when the camera or the library throws; otherwise the button
      // would do nothing from then on.
      shooting.current = false;
    }
  };

  const loadMore = useCallback(() => {
    const paging = provider.getPaging();
    // The trailing cell can report itself more than once while a page is on its way; the loading
    // check keeps those reports from starting overlapping requests.
    if (!paging || paging.loading || paging.noMore) return;
    void provider.loadMore().then(() => alive.current && refresh());
  }, [provider, refresh]);

  const tap = (asset: Asset) => {
    const isSelected = selection.indexOf(selected, asset) >= 0;
    const next = isSelected ? selection.remove(selected, asset) : selection.add(selected, asset);
    setSelected(next);
    // Passes next and not selected, which still holds the list from before this tap until the next
    // render.
    if (!options.selectedMultiple) close(next);
  };

  const assets = provider.data;
  // Without an album there is nothing to page through, and after the last page the cell goes,
  // which also disconnects its observer.
  const trailing = provider.current !== null && !provider.noMore;

  return (
    <div className="qd-screen" style={{ background: WHITE }} data-testid="photo-picker">
      <AppBar position="static" elevation={4} sx={{ background: colour, color: options.textColor }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Cerrar" onClick={() => close([])} sx={{ color: options.textColor }}>
            <Close sx={{ fontSize: 24 }} />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ color: options.textColor, flex: 1 }}>
            Galeria
          </Typography>
          {onCamera && (
            <IconButton aria-label="Tomar foto" onClick={() => void takePhoto()} sx={{ color: options.textColor }}>
              <CameraAlt sx={{ fontSize: 24 }} />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <div className="qd-scroll" style={{ background: loaded ? options.dividerColor : WHITE }}>
        {!loaded ? (
          <LoadingView colour={colour} />
        ) : (
          <div
            data-testid="picker-grid"
            style={{ display: 'grid', gridTemplateColumns: `repeat(${options.rowCount}, 1fr)`, gap: options.padding }}
          >
            {assets.map((asset) => {
              // The position in the selection gives the number shown: with A, B, C chosen, C has
              // index 2 and shows 3; once B is taken out C has index 1 and shows 2. An index of -1
              // means not chosen.
              const index = selection.indexOf(selected, asset);
              return (
                <div
                  key={asset.id}
                  role="button"
                  tabIndex={0}
                  aria-label={index >= 0 ? `Imagen seleccionada ${index + 1}` : 'Imagen'}
                  aria-pressed={options.selectedMultiple ? index >= 0 : undefined}
                  data-testid="picker-cell"
                  onClick={() => tap(asset)}
                  onKeyDown={(e) => {
                    if (e.key === 'Enter' || e.key === ' ') tap(asset);
                  }}
                  style={{ position: 'relative', aspectRatio: `${options.itemRadio}`, contain: 'strict', cursor: 'pointer', overflow: 'hidden' }}
                >
                  <ImageItem asset={asset} library={library} colour={colour} size={options.thumbSize} />
                  <div
                    style={{ position: 'absolute', inset: 0, pointerEvents: 'none', background: index >= 0 ? 'rgba(0,0,0,0.5)' : 'transparent', transition: 'background 300ms' }}
                  />
                  {options.selectedMultiple && (
                    <span style={{ position: 'absolute', top: 0, right: 0, width: 36, height: 36, padding: 8, boxSizing: 'border-box', pointerEvents: 'none' }}>
                      <span
                        data-testid="picker-check"
                        style={{
                          display: 'flex',
                          width: '100%',
                          height: '100%',
                          alignItems: 'center',
                          justifyContent: 'center',
                          borderRadius: 1,
                          fontSize: 12,
                          color: WHITE,
                          background: index >= 0 ? colour : 'transparent',
                          border: index >= 0 ? 'none' : `1px solid ${colour}`,
                          transition: 'all 300ms',
                        }}
                      >
                        {index >= 0 ? index + 1 : ''}
                      </span>
                    </span>
                  )}
                </div>
              );
            })}
            {trailing && <TrailingCell colour={colour} count={assets.length} onShown={loadMore} />}
          </div>
        )}
      </div>
      {options.selectedMultiple && (
        <div style={{ height: dp(90), padding: `${dp(10)} ${dp(16)} 0`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
          <div style={{ textAlign: 'center', marginBottom: dp(8) }}>Seleccionados ({selected.length})</div>
          <Button
            disabled={selected.length === 0}
            onClick={() => close(selected)}
            sx={{
              height: dp(45),
              mb: dp(8),
              background: ACTION_BLUE,
              color: WHITE,
              '&:hover': { background: ACTION_BLUE },
              '&.Mui-disabled': { background: ACTION_BLUE, color: WHITE, opacity: 0.5 },
            }}
          >
            CONTINUAR
          </Button>
        </div>
      )}
    </div>
  );
}

/** The picker's root: one album state per opening, and the close action. */
export function PhotoApp({
  options,
  library,
  chosen,
  onCamera,
}: {
  options: Options;
  library: PhotoLibrary;
  chosen?: readonly Asset[];
  onCamera?: () => Promise<string | null>;
}) {
  // Built by the initializer on the first render only. A new provider on each render would lose
  // the loaded pages and restart the page's effects.
  const [provider] = useState(() => new AssetProvider(library));
  // The assets become the result of the route's pop; the stable callback keeps the same identity
  // between renders.
  const close = useCallback((assets: Asset[]) => appNavigator.pop(assets), []);
  return <PhotoMainPage options={options} library={library} provider={provider} close={close} chosen={chosen} onCamera={onCamera} />;
}
