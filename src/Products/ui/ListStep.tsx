import { useEffect } from 'react';
import type { Observable } from 'rxjs';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { LOADING, type ListState } from '../../platform/rules/listState';
import { useStream } from '../../platform/view/useStream';
import { dp } from '../../platform/view/dp';
import { LoadFailure } from '../../platform/view/LoadFailure';
import { LIST_FAILURE_TEXT } from '../../platform/app/sheets';
import { StepBar, useStepPush } from './wizardKit';
import { ListStates } from '../../platform/view/listStates';
import { WHITE } from '../../platform/rules/theme';

// A single-choice step of the wizard (gender, category, subcategory): the list asked for when the
// screen opens, one centred row per entry; a tap stores the entry and opens the next step. A list
// on its way shows the orange ring; a failed one says so, with "Reintentar".

export interface ListStepProps<T> {
  heading: string;
  list: Observable<ListState<T>>;
  load: () => void;
  label: (item: T) => string;
  choose: (item: T) => void;
  next: string;
}

export function ListStep<T>({ heading, list, load, label, choose, next }: ListStepProps<T>) {
  const shown = useStream(list, LOADING as ListState<T>);
  const push = useStepPush();
  // Asked once, when the screen opens.
  useEffect(() => {
    load();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <StepBar heading={heading} />
      <div className="qd-scroll">
        {shown.kind === 'loading' && <ListStates shown="waiting" box={{ padding: 32 }} />}
        {shown.kind === 'failed' && <LoadFailure text={LIST_FAILURE_TEXT} onRetry={load} />}
        {shown.kind === 'ready' && (
          <div role="list">
            {shown.items.map((item, i) => (
              <div role="listitem" key={i}>
                {i > 0 && <Divider />}
                <ButtonBase
                  onClick={() => push(next, { before: () => choose(item) })}
                  sx={{ width: '100%', minHeight: 48, fontSize: dp(16), justifyContent: 'center', px: 2 }}
                >
                  {label(item)}
                </ButtonBase>
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
