// One stepper row of the order forms: label, minus, numeric field, plus. Lot rows step by the
// lot step and report every new lot for the margin; price rows start from the live sell price.
import { useLayoutEffect, useRef, type MouseEvent } from 'react';
import IconButton from '@mui/material/IconButton';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faMinus, faPlus } from '@fortawesome/free-solid-svg-icons';
import { buyButtonColor, darkThemeColor } from '../const';
import { argb } from '../widgets/color';
import type { FormRow } from './orderForm';
import { filterNumberText, lotPress, lotTyped, pricePress, priceTap, priceTyped, type RowEdit } from './stepperRules';

export interface StepperProps {
  row: FormRow;
  label: string;
  kind: 'lot' | 'price';
  value: number | null;
  text: string;
  /** The lot step on lot rows, the point size on price rows; read at each press. */
  step: () => number;
  /** Decimals of a price row's text. */
  priceDigits: number;
  /** The symbol's live sell price at this moment, none while it has no price. */
  sellPrice: () => number | undefined;
  onEdit: (row: FormRow, edit: RowEdit) => void;
  /** Lot rows: the lot has changed (margin recompute). */
  onLotChanged?: (lot: number) => void;
  dark: boolean;
  textColor: string;
}

// Pressing a stepper button must not move the focus: a field of another row keeps it.
const keepFocus = (e: MouseEvent) => e.preventDefault();

export function Stepper({ row, label, kind, value, text, step, priceDigits, sellPrice, onEdit, onLotChanged, dark, textColor }: StepperProps) {
  const input = useRef<HTMLInputElement>(null);
  const pendingCursor = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const el = input.current;
    const at = pendingCursor.current;
    if (el === null || at === undefined) return;
    pendingCursor.current = undefined;
    if (document.activeElement === el) el.setSelectionRange(at, at);
  });

  // Only this row's field gives up the focus, which closes the keyboard.
  const releaseFocus = () => {
    if (input.current !== null && document.activeElement === input.current) input.current.blur();
  };

  const press = (direction: 'plus' | 'minus') => {
    if (kind === 'lot') {
      const edit = lotPress(value ?? 0, step(), direction);
      onEdit(row, edit);
      onLotChanged?.(edit.value);
    } else {
      const edit = pricePress(value, sellPrice(), step(), priceDigits, direction);
      if (edit === undefined) return;
      onEdit(row, edit);
    }
    releaseFocus();
  };

  const typed = (raw: string) => {
    const filtered = filterNumberText(raw);
    if (kind === 'lot') {
      const edit = lotTyped(value ?? 0, filtered);
      onEdit(row, edit);
      if (edit.changed) onLotChanged?.(edit.value);
    } else {
      onEdit(row, priceTyped(value, filtered));
    }
  };

  const tapped = () => {
    if (kind !== 'price' || input.current === null) return;
    const start = input.current.selectionStart ?? 0;
    const edit = priceTap(value, text, sellPrice(), priceDigits);
    if (edit === undefined) return;
    pendingCursor.current = Math.min(start, edit.text.length);
    onEdit(row, edit);
  };

  return (
    <div data-row={row} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '6px 16px', gap: 8 }}>
      <span style={{ color: textColor, fontSize: 14 }}>{label}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <IconButton aria-label={`${label} -`} data-step="minus" onMouseDown={keepFocus} onClick={() => press('minus')} size="small">
          <FontAwesomeIcon icon={faMinus} color={buyButtonColor} />
        </IconButton>
        <input
          ref={input}
          aria-label={label}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          value={text}
          onChange={(e) => typed(e.target.value)}
          onClick={tapped}
          style={{
            width: 110,
            height: 36,
            border: 0,
            outline: 'none',
            borderRadius: 4,
            textAlign: 'center',
            fontSize: 15,
            fontFamily: 'inherit',
            color: textColor,
            background: dark ? darkThemeColor : argb(0xffeeeeee),
          }}
        />
        <IconButton aria-label={`${label} +`} data-step="plus" onMouseDown={keepFocus} onClick={() => press('plus')} size="small">
          <FontAwesomeIcon icon={faPlus} color={buyButtonColor} />
        </IconButton>
      </div>
    </div>
  );
}
