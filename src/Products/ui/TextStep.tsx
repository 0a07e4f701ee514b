import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import TextField from '@mui/material/TextField';
import { cutToLength } from '../../platform/rules/textInput';
import { useStream } from '../../platform/view/useStream';
import { dp } from '../../platform/view/dp';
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

export function TextStep({ heading, label, max, lines, focusDelayMs, counted, counter, write, next }: TextStepProps) {
  const [text, setText] = useState('');
  const count = useStream(counted, 0);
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
        <TextField
          variant="standard"
          fullWidth
          inputRef={field}
          label={label}
          placeholder={label}
          value={text}
          multiline={lines > 1}
          maxRows={lines > 1 ? lines : undefined}
          helperText={counter(count)}
          onChange={(e) => {
            const kept = cutToLength(e.target.value, max);
            setText(kept);
            write(kept);
          }}
          slotProps={{ formHelperText: { sx: { textAlign: 'right' } } }}
        />
        <div style={{ height: dp(32) }} />
        <BlueButton disabled={count === 0} onClick={() => push(next, { delayMs: 1000, before: dismissKeyboard })}>
          CONTINUAR
        </BlueButton>
      </div>
    </div>
  );
}
