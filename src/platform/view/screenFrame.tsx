import { appNavigator } from '../navigation';
import { ORANGE_500, WHITE } from '../theme';
import { BottomBar } from './bottomBar';
import { IconButton } from './controls';
import { Icon } from './Icon';
import { Spinner } from './spinner';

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

export function ScreenFrame({ title, tab, back = tab === undefined }: ScreenFrameProps) {
  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 4px', gap: 16 }}>
        {back && (
          <IconButton aria-label="Atrás" onClick={() => void appNavigator.maybePop()}>
            <Icon name="ArrowBack" />
          </IconButton>
        )}
        <h1 style={{ margin: back ? 0 : '0 12px', fontSize: 20, fontWeight: 500 }}>{title}</h1>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner color={ORANGE_500} />
      </div>
      {tab !== undefined && <BottomBar index={tab} />}
    </div>
  );
}
