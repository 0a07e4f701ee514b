import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Edit from '@mui/icons-material/Edit';
import { ACTION_BLUE, WHITE } from '../rules/theme';
import { dp } from './dp';

// The pieces of a product's review screens: a white card with its bold title and, where the card
// can be changed, a pencil at the right end; a row of a label and a value; the blue button.

export function EditCard({ title, onEdit, children }: { title: string; onEdit?: () => void; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ background: WHITE, borderRadius: 4, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', margin: `${dp(8)} ${dp(12)}`, padding: dp(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
        <h2 style={{ margin: 0, fontSize: dp(15), fontWeight: 700 }}>{title}</h2>
        {onEdit && (
          <IconButton aria-label={`Editar ${title}`} onClick={onEdit}>
            <Edit />
          </IconButton>
        )}
      </div>
      {children}
    </section>
  );
}

export function LabelRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', gap: dp(8), padding: `${dp(4)} 0` }}>
      <span style={{ color: 'rgba(0,0,0,0.6)' }}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** The sizes as outlined chips. */
export function SizeChips({ sizes }: { sizes: readonly string[] }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(6) }}>
      {sizes.map((t) => (
        <span key={t} data-testid="confirm-size" style={{ border: '1px solid rgba(0,0,0,0.1)', borderRadius: 4, padding: `${dp(4)} ${dp(10)}` }}>
          {t}
        </span>
      ))}
    </div>
  );
}

export function BlueButton({ children, onClick, disabled, width = dp(328), height = dp(45) }: { children: ReactNode; onClick: () => void; disabled?: boolean; width?: string; height?: string }) {
  return (
    <Button
      disabled={disabled}
      onClick={onClick}
      sx={{
        width,
        height,
        // A touch area of at least 48 pixels, also where the design's height is less.
        minHeight: 48,
        color: WHITE,
        background: ACTION_BLUE,
        borderRadius: 1,
        '&:hover': { background: ACTION_BLUE },
        '&.Mui-disabled': { color: WHITE, background: ACTION_BLUE, opacity: 0.9 },
      }}
    >
      {children}
    </Button>
  );
}

/** Moves the focus off any field, which closes the on-screen keyboard. */
export function dismissKeyboard(): void {
  try {
    (document.activeElement as HTMLElement | null)?.blur();
  } catch {
    // nothing to dismiss
  }
}
