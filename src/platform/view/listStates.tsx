import type { CSSProperties, ReactNode } from 'react';
import type { ListShown } from '../rules/pagedList';
import { GREY_600, ORANGE_500, UNCHECKED_GREY } from '../rules/theme';
import { dp } from './dp';
import { LoadFailure } from './LoadFailure';
import { Spinner } from './spinner';

// What a list shows in place of its rows: a spinner while it is on its way, the failure with
// "Reintentar" when it could not be loaded, and its picture and line when it is empty; its rows
// (the children) otherwise. Each list gives its texts and the box they are centred in. Plain
// elements: the home screen's grid draws it before any toolkit code has arrived.

export interface ListStatesProps {
  /** What to show (`listShown` of a paged list's state, or the list's own reading). */
  shown: ListShown;
  /** The box the states are centred in: as wide as the list and this tall, or a strip with this padding. */
  box: { height: string } | { padding: number };
  /** The spinner's name for a screen reader ("Cargando" unless named), its colour, and a box height of its own. */
  waiting?: { label?: string; color?: string; height?: string };
  /** The failure's text and its retry; `inBox`: centred in the box rather than at the top. */
  failed?: { text: string; onRetry: () => void; inBox?: boolean };
  /**
   * The empty list: a picture and a line under it. `small`: the line small and light grey;
   * `pictureTestId` marks the picture, `testId` the box.
   */
  empty?: { picture?: string; text?: string; testId?: string; pictureTestId?: string; pictureStyle?: CSSProperties; small?: boolean };
  children?: ReactNode;
}

const centred: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: dp(12) };

function boxStyle(box: ListStatesProps['box'], height?: string): CSSProperties {
  if (height !== undefined) return { ...centred, width: '100%', height };
  return 'height' in box ? { ...centred, width: '100%', height: box.height } : { ...centred, padding: box.padding };
}

export function ListStates({ shown, box, waiting = {}, failed, empty = {}, children }: ListStatesProps) {
  if (shown === 'rows') return <>{children}</>;
  if (shown === 'waiting') {
    return (
      <div style={boxStyle(box, waiting.height)}>
        <Spinner label={waiting.label} color={waiting.color ?? ORANGE_500} />
      </div>
    );
  }
  if (shown === 'failed') {
    if (!failed) return null;
    const failure = <LoadFailure text={failed.text} onRetry={failed.onRetry} />;
    return failed.inBox ? <div style={boxStyle(box)}>{failure}</div> : failure;
  }
  const line: CSSProperties = empty.small ? { color: UNCHECKED_GREY, fontSize: dp(12), fontWeight: 500 } : { color: GREY_600 };
  return (
    <div data-testid={empty.testId} style={boxStyle(box)}>
      {empty.picture !== undefined && <img src={empty.picture} alt="" data-testid={empty.pictureTestId} style={empty.pictureStyle ?? { height: dp(120) }} />}
      {empty.text !== undefined && <span style={line}>{empty.text}</span>}
    </div>
  );
}
