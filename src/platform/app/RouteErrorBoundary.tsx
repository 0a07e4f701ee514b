import { Component, Fragment, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { retryFailedScreens } from './lazyScreen';
import { reloadApp } from '../device/serviceWorker';
import { TextButton } from '../view/controls';
import { FrameBar } from './screenFrame';
import { LoadFailure } from '../view/LoadFailure';
import { GREY_700, WHITE } from '../rules/theme';

// Each route's screen draws inside its own boundary: a screen whose code cannot be fetched (no
// network, or a new deployment replaced the file names) or that fails while drawing shows a small
// page with "Reintentar" and the back arrow, and the rest of the stack keeps working. When the
// server's page names other code than the running app, a reload is offered as well. Drawn with
// plain elements: it shows also when no code beyond the start could be fetched.

export const SCREEN_FAILURE_TEXT = 'No se pudo abrir esta pantalla';

/** The module script of a page, e.g. "./assets/index-abc123.js". */
function entryScript(html: string): string | null {
  const m = /<script[^>]+type=["']module["'][^>]*src=["']([^"']+)["']/i.exec(html) ?? /<script[^>]+src=["']([^"']+)["'][^>]*type=["']module["']/i.exec(html);
  return m ? m[1] : null;
}

/** Whether the server now serves another build than the one running. */
async function newDeploymentServed(): Promise<boolean> {
  const running = document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null;
  if (running === null) return false;
  try {
    const res = await fetch('./index.html', { cache: 'no-store' });
    if (res.status !== 200) return false;
    const served = entryScript(await res.text());
    return served !== null && served !== running;
  } catch {
    return false;
  }
}

function FailurePage({ onRetry, onBack, onShown }: { onRetry: () => void; onBack: () => void; onShown?: () => void }) {
  const [newBuild, setNewBuild] = useState(false);
  // The page can be drawn at once: there is nothing more to wait for.
  useLayoutEffect(() => onShown?.(), [onShown]);
  useEffect(() => {
    let live = true;
    void newDeploymentServed().then((v) => live && setNewBuild(v));
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <FrameBar onBack={onBack} />
      <LoadFailure text={SCREEN_FAILURE_TEXT} onRetry={onRetry}>
        {newBuild && <span style={{ fontSize: 14, color: GREY_700 }}>Hay una versión nueva de la app.</span>}
        {newBuild && (
          <TextButton variant="outlined" onClick={() => void reloadApp()}>
            Recargar la app
          </TextButton>
        )}
      </LoadFailure>
    </div>
  );
}

interface Props {
  children: ReactNode;
  onBack: () => void;
  /** The failure page was drawn (the page may be shown). */
  onShown?: () => void;
}

export class RouteErrorBoundary extends Component<Props, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('a screen failed', error instanceof Error ? `${error.name}: ${error.message}` : '');
  }

  private readonly retry = () => {
    retryFailedScreens();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <FailurePage onRetry={this.retry} onBack={this.props.onBack} onShown={this.props.onShown} />;
    // A new attempt draws the screen afresh.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
