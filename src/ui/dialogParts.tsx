// The frame, buttons and fields the social-trading dialogs share. Every dialog is modal: a
// tap outside leaves it open; the escape key does what its cancel or close button does.
import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import { colors, radii } from '../app/theme/tokens';
import { styled } from './styled';

/**
 * Shares its token with the orange snackbar, so a change to `alertBanner` recolours both.
 */
export const orange = colors.alertBanner;
export const blue = colors.buttonBlue;
export const lightGrey = colors.lightGrey;
export const errorRed = colors.errorText;

/** Proportions follow the calling screen's height, within sensible bounds. */
export function gap(screenHeight: number, share: number): number {
  // At a height of 800, a share of 0.02 gives 16; 0.1 gives 80, cut to 32; 0.001 gives 1, raised
  // to 4.
  return Math.max(4, Math.min(32, Math.round(screenHeight * share)));
}

/**
 * Keeps no open state: the dialog is open for as long as it is rendered, so a caller closes it by
 * no longer rendering it. `onEscape` therefore has to lead to that; the frame does not close by
 * itself.
 */
export function DialogFrame({
  label,
  background,
  textColor,
  strip,
  fullWidth,
  onEscape,
  children,
}: {
  /**
   * Becomes the accessible name of the dialog's paper; it is not drawn, so a visible heading has
   * to come from `children`.
   */
  label: string;
  background: string;
  textColor: string;
  /** The coloured band along the top of confirmations. */
  strip?: string;
  /**
   * When set, the paper fills the width less 32px, which is the 16px margin on both sides;
   * otherwise it is at most 360 wide.
   */
  fullWidth?: boolean;
  /** The dialog's own cancel or close action, for the keyboard's escape. */
  onEscape?: () => void;
  children: ReactNode;
}) {
  return (
    <Dialog
      open
      disableEscapeKeyDown={onEscape === undefined}
      onClose={(_event, reason) => {
        // Material UI reports backdrop taps and the escape key through the same callback, so the
        // reason has to be checked; dropping this test would let a tap outside cancel the dialog.
        if (reason === 'escapeKeyDown') onEscape?.();
      }}
      fullWidth={fullWidth}
      slotProps={{
        paper: {
          'aria-label': label,
          sx: {
            background,
            color: textColor,
            borderRadius: `${radii.dialog}px`,
            overflow: 'hidden',
            margin: '16px',
            width: fullWidth ? 'calc(100% - 32px)' : undefined,
            maxWidth: fullWidth ? 'calc(100% - 32px)' : 360,
          },
        },
      }}
    >
      {strip !== undefined && <Strip style={{ background: strip }} />}
      {children}
    </Dialog>
  );
}

/**
 * Only the height is fixed here; the colour comes inline from the caller. The paper's hidden
 * overflow clips the band to the rounded corners.
 */
const Strip = styled('div')({ height: 8 });

const Button = styled('button')(({ theme }) => ({
  border: 'none',
  borderRadius: theme.tokens.radii.button,
  padding: '8px 14px',
  fontFamily: 'inherit',
  fontSize: 14,
  fontWeight: 600,
  cursor: 'pointer',
  whiteSpace: 'pre',
}));

/**
 * `dark` concerns the text, not the button: it turns the label black, for use on a pale `color`;
 * without it the label is white.
 */
export function DialogButton({ text, color, onClick, dark }: { text: string; color: string; onClick: () => void; dark?: boolean }) {
  return (
    <Button type="button" className="km-target" onClick={onClick} style={{ background: color, color: dark ? colors.black : colors.white }}>
      {text}
    </Button>
  );
}

const Row = styled('div')({ display: 'flex', gap: 10, padding: '8px 16px 16px' });

export function ButtonRow({ align, children }: { align: 'end' | 'center'; children: ReactNode }) {
  return <Row style={{ justifyContent: align === 'end' ? 'flex-end' : 'center' }}>{children}</Row>;
}

const Field = styled('input')(({ theme }) => ({
  width: '100%',
  boxSizing: 'border-box',
  padding: '10px 12px',
  border: `1px solid ${theme.tokens.colors.fieldBorder}`,
  borderRadius: theme.tokens.radii.field,
  background: 'transparent',
  fontFamily: 'inherit',
  fontSize: 15,
}));

/**
 * Holds no text of its own: what is typed goes to `onChange` unparsed, and the field shows
 * whatever `value` comes back. The decimal input mode only suggests a keyboard and filters
 * nothing, so the caller must cope with empty or non-numeric text.
 */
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
    <Field aria-label={label} inputMode="decimal" value={value} placeholder={placeholder} onChange={(e) => onChange(e.target.value)} style={{ color: textColor }} />
  );
}

const ErrorText = styled('div')(({ theme }) => ({ color: theme.tokens.colors.errorText, fontSize: 13, marginTop: 6 }));

/**
 * The alert role has screen readers announce the text as it appears, so render this only while
 * there is an error.
 */
export function ErrorLine({ text }: { text: string }) {
  return (
    <ErrorText role="alert">{text}</ErrorText>
  );
}

const Select = styled('select')(({ theme }) => ({
  width: '100%',
  padding: '10px 8px',
  border: `1px solid ${theme.tokens.colors.fieldBorder}`,
  borderRadius: theme.tokens.radii.field,
  fontFamily: 'inherit',
  fontSize: 15,
}));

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
  /**
   * Each choice serves as key, value and visible text at once, so the entries must be distinct.
   */
  choices: readonly string[];
  onChange: (choice: string) => void;
  background: string;
  textColor: string;
}) {
  return (
    <Select aria-label={label} value={value} onChange={(e) => onChange(e.target.value)} style={{ background, color: textColor }}>
      {choices.map((c) => (
        <option key={c} value={c}>
          {c}
        </option>
      ))}
    </Select>
  );
}
