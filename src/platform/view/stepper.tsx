import { dp } from './dp';

// The head of an order card (the buyer's and the seller's): the status stepper, a centred row of
// dots joined by bars with one label under each dot, and the number and date row. Each step gives
// its dot's colour (the bar that leads to a dot takes the dot's colour) and its label's colour and
// weight; the card that draws it gives the sizes.

export interface Step {
  readonly label: string;
  /** The dot's colour, and that of the bar from the step before. */
  readonly colour: string;
  /** Whether the order has reached this step. */
  readonly lit: boolean;
  readonly labelColour: string;
  /** The label's font weight (300 light, 400 normal, 600 semi-bold). */
  readonly labelWeight: number;
}

export interface StepperLook {
  /** Sizes in design pixels: the dot's width, the bar's length, the space above the row. */
  readonly dot: number;
  readonly bar: number;
  readonly top: number;
  /** The labels' row: its side padding, each label's width; `ends` sets the first label left and the last right. */
  readonly inset: number;
  readonly labelWidth: number;
  readonly labelAlign: 'center' | 'ends';
  /** The test ids' stem: `<stem>-dot`, `<stem>-bar`, `<stem>-label`. */
  readonly testId: string;
}

function labelAlign(look: StepperLook, i: number, n: number): 'left' | 'center' | 'right' {
  if (look.labelAlign === 'center') return 'center';
  return i === 0 ? 'left' : i === n - 1 ? 'right' : 'center';
}

export function Stepper({ steps, look }: { steps: readonly Step[]; look: StepperLook }) {
  const parts = [];
  for (const [k, step] of steps.entries()) {
    if (k > 0) {
      parts.push(
        <span key={`b${k}`} data-testid={`${look.testId}-bar`} style={{ width: dp(look.bar), height: dp(3), background: step.colour, flex: 'none' }} />,
      );
    }
    parts.push(
      <span
        key={`d${k}`}
        data-testid={`${look.testId}-dot`}
        data-lit={step.lit ? 'true' : 'false'}
        style={{ width: dp(look.dot), height: dp(look.dot), borderRadius: '50%', background: step.colour, flex: 'none' }}
      />,
    );
  }
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', paddingTop: dp(look.top) }}>{parts}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${dp(4)} ${dp(look.inset)} 0` }}>
        {steps.map((step, i) => (
          <span
            key={step.label}
            data-testid={`${look.testId}-label`}
            style={{ width: dp(look.labelWidth), textAlign: labelAlign(look, i, steps.length), fontSize: dp(11), color: step.labelColour, fontWeight: step.labelWeight }}
          >
            {step.label}
          </span>
        ))}
      </div>
    </>
  );
}

/** An order card's number and date row: "N° Pedido" and the number, then "Fecha Pedido" and the date cut to its box. */
export function OrderNumberDate({ number, date, testId }: { number: number | null; date: string | null; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dp(6), padding: `${dp(10)} ${dp(12)} ${dp(4)}`, fontSize: dp(13) }}>
      <span>N° Pedido</span>
      <span data-testid={`${testId}-number`} style={{ fontWeight: 600 }}>
        {number ?? ''}
      </span>
      <span style={{ marginLeft: 'auto' }}>Fecha Pedido</span>
      {date !== null && (
        <span data-testid={`${testId}-date`} title={date} style={{ fontWeight: 600, width: dp(100), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {date}
        </span>
      )}
    </div>
  );
}
