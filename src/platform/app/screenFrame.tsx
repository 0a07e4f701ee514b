import { appNavigator } from './navigation';
import { ORANGE_500, WHITE } from '../rules/theme';
import { BottomBar } from '../view/bottomBar';
import { IconButton } from '../view/controls';
import { Icon } from '../view/Icon';
import { Spinner } from '../view/spinner';

// A screen whose code is still on its way: its frame at once (its bar with the back arrow and its
// title, or its bottom bar for a main screen) and the wait where its content goes. Plain elements:
// it is drawn before any toolkit code has arrived.

export interface ScreenFrameProps {
  /** The screen's title. */
  title: string;
  /** A main screen: the bottom bar with this tab. */
  tab?: number;
  /** The back arrow (a main screen has none unless it says so). */
  back?: boolean;
}

/** A plain screen's bar: the back arrow (unless `onBack` is null) and the title, if any. */
export function FrameBar({ title, onBack }: { title?: string; onBack: (() => void) | null }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 4px', gap: 16, color: 'rgba(0, 0, 0, 0.54)' }}>
      {onBack && (
        <IconButton aria-label="Atrás" onClick={onBack}>
          <Icon name="ArrowBack" />
        </IconButton>
      )}
      {title !== undefined && <h1 style={{ margin: onBack ? 0 : '0 12px', fontSize: 20, fontWeight: 500, color: 'rgba(0, 0, 0, 0.87)' }}>{title}</h1>}
    </div>
  );
}

const back = () => void appNavigator.maybePop();

export function ScreenFrame({ title, tab, back: withBack = tab === undefined }: ScreenFrameProps) {
  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <FrameBar title={title} onBack={withBack ? back : null} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner color={ORANGE_500} />
      </div>
      {tab !== undefined && <BottomBar index={tab} />}
    </div>
  );
}
