// The frame, buttons and fields the social-trading dialogs share. Every dialog is modal: a
// tap outside or the escape key leaves it open; only its own buttons close it.
import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import { argb } from './color';

export const orange = argb(0xfff89406);
export const blue = argb(0xff0072fd);
export const lightGrey = argb(0xffe0e0e0);
export const errorRed = argb(0xffff0000);

/** Proportions follow the calling screen's height, within sensible bounds. */
export function gap(screenHeight: number, share: number): number {
  return Math.max(4, Math.min(32, Math.round(screenHeight * share)));
}

export function DialogFrame({
  label,
  background,
  textColor,
  strip,
  fullWidth,
  children,
}: {
  label: string;
  background: string;
  textColor: string;
  /** The coloured band along the top of confirmations. */
  strip?: string;
  fullWidth?: boolean;
  children: ReactNode;
}) {
  return (
    <Dialog
      open
      disableEscapeKeyDown
      onClose={() => undefined}
      fullWidth={fullWidth}
      slotProps={{
        paper: {
          'aria-label': label,
          sx: {
            background,
            color: textColor,
            borderRadius: '8px',
            overflow: 'hidden',
            margin: '16px',
            width: fullWidth ? 'calc(100% - 32px)' : undefined,
            maxWidth: fullWidth ? 'calc(100% - 32px)' : 360,
          },
        },
      }}
    >
      {strip !== undefined && <div style={{ height: 8, background: strip }} />}
      {children}
    </Dialog>
  );
}

export function DialogButton({ text, color, onClick, dark }: { text: string; color: string; onClick: () => void; dark?: boolean }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        background: color,
        color: dark ? '#000' : '#fff',
        border: 'none',
        borderRadius: 4,
        padding: '8px 14px',
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: 600,
        cursor: 'pointer',
        whiteSpace: 'pre',
      }}
    >
      {text}
    </button>
  );
}

export function ButtonRow({ align, children }: { align: 'end' | 'center'; children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: align === 'end' ? 'flex-end' : 'center', gap: 10, padding: '8px 16px 16px' }}>{children}</div>;
}

export function NumberField({
  value,
  onChange,
  placeholder,
  label,
  textColor,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  label: string;
  textColor: string;
}) {
  return (
    <input
      aria-label={label}
      inputMode="decimal"
      value={value}
      placeholder={placeholder}
      onChange={(e) => onChange(e.target.value)}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: '10px 12px',
        border: `1px solid ${argb(0xff9e9e9e)}`,
        borderRadius: 4,
        background: 'transparent',
        color: textColor,
        fontFamily: 'inherit',
        fontSize: 15,
      }}
    />
  );
}

export function ErrorLine({ text }: { text: string }) {
  return (
    <div role="alert" style={{ color: errorRed, fontSize: 13, marginTop: 6 }}>
      {text}
    </div>
  );
}

/** A small drop-down of fixed choices, drawn in the dialog's colours. */
export function ChoiceField({
  label,
  value,
  choices,
  onChange,
  background,
  textColor,
}: {
  label: string;
  value: string;
  choices: readonly string[];
  onChange: (choice: string) => void;
  background: string;
  textColor: string;
}) {
  return (
    <select
      aria-label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      style={{
        width: '100%',
        padding: '10px 8px',
        border: `1px solid ${argb(0xff9e9e9e)}`,
        borderRadius: 4,
        background,
        color: textColor,
        fontFamily: 'inherit',
        fontSize: 15,
      }}
    >
      {choices.map((c) => (
        <option key={c} value={c}>
          {c}
        </option>
      ))}
    </select>
  );
}
