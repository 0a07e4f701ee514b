import { dp } from '../../platform/view/dp';
import { BlueButton } from './wizardKit';
import { GREY_300 } from '../../platform/rules/theme';

// The bottom bar of a multiple-choice step: the count of the selection and "CONTINUAR", enabled
// once something is selected.

export function SelectionBar({ text, count, onContinue }: { text: string; count: number; onContinue: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${dp(10)} ${dp(16)}`, borderTop: `1px solid ${GREY_300}` }}>
      <span data-testid="selection-count">{text}</span>
      <BlueButton disabled={count === 0} onClick={onContinue} width={dp(133)}>
        CONTINUAR
      </BlueButton>
    </div>
  );
}
