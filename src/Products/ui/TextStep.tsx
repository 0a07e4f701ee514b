import { useEffect, useRef, useState, type RefObject } from 'react';
import type { Observable } from 'rxjs';
import { cutToLength } from '../../platform/rules/textInput';
import { useStream } from '../../platform/view/useStream';
import { dp } from '../../platform/view/dp';
import { TextField } from '../../platform/view/TextField';
import { BlueButton, dismissKeyboard, StepBar, useStepPush } from './wizardKit';
import { WHITE } from '../../platform/rules/theme';

// A text step of the wizard (name, description): one field that always starts empty, with its
// count against the limit under it; every change is stored and counted by the step state, and
// "CONTINUAR" (enabled while the text is not empty) closes the keyboard and, a second later,
// opens the next step if this one is still shown. The field takes the focus shortly after the
// screen opens.

export interface TextStepProps {
  heading: string;
  label: string;
  max: number;
  /** Lines the field grows to before it scrolls (more than 1: a multi-line field). */
  lines: number;
  focusDelayMs: number;
  counted: Observable<number>;
  counter: (n: number) => string;
  write: (text: string) => void;
  next: string;
}

/** The field with its count under it: the one piece drawn again as the text changes. */
function CountedField({ label, max, lines, counted, counter, write, inputRef }: Pick<TextStepProps, 'label' | 'max' | 'lines' | 'counted' | 'counter' | 'write'> & { inputRef: RefObject<HTMLInputElement | HTMLTextAreaElement | null> }) {
  const count = useStream(counted, 0);
  return (
    <TextField
      variant="standard"
      fullWidth
      inputRef={inputRef}
      label={label}
      placeholder={label}
      multiline={lines > 1}
      maxRows={lines > 1 ? lines : undefined}
      helperText={counter(count)}
      helperAlign="end"
      rule={(text) => cutToLength(text, max)}
      onText={write}
    />
  );
}

/** "CONTINUAR", enabled while the text is not empty: drawn again only as that changes. */
function ContinueButton({ counted, onClick }: { counted: Observable<number>; onClick: () => void }) {
  const [empty, setEmpty] = useState(true);
  useEffect(() => {
    const sub = counted.subscribe((n) => setEmpty(n === 0));
    return () => sub.unsubscribe();
  }, [counted]);
  return (
    <BlueButton disabled={empty} onClick={onClick}>
      CONTINUAR
    </BlueButton>
  );
}

export function TextStep({ heading, label, max, lines, focusDelayMs, counted, counter, write, next }: TextStepProps) {
  const field = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const push = useStepPush();
  useEffect(() => {
    const t = window.setTimeout(() => field.current?.focus(), focusDelayMs);
    return () => window.clearTimeout(t);
  }, [focusDelayMs]);
  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <StepBar heading={heading} />
      <div className="qd-scroll" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: `0 ${dp(16)}` }}>
        <CountedField label={label} max={max} lines={lines} counted={counted} counter={counter} write={write} inputRef={field} />
        <div style={{ height: dp(32) }} />
        <ContinueButton counted={counted} onClick={() => push(next, { delayMs: 1000, before: dismissKeyboard })} />
      </div>
    </div>
  );
}
