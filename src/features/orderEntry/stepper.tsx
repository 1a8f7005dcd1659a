// One stepper row of the order forms: label, minus, numeric field, plus. Lot rows step by the
// lot step and report every new lot for the margin; price rows start from the live sell price.
import { StepperRow } from '../../ui/stepperRow';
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
  /** Decimals of a lot row's text: the symbol's lot decimals. */
  lotDigits: number;
  /** The symbol's live sell price at this moment, none while it has no price. */
  sellPrice: () => number | undefined;
  onEdit: (row: FormRow, edit: RowEdit) => void;
  /** Lot rows: the lot has changed (margin recompute). */
  onLotChanged?: (lot: number) => void;
  dark: boolean;
  textColor: string;
}

export function Stepper({ row, label, kind, value, text, step, priceDigits, lotDigits, sellPrice, onEdit, onLotChanged, dark, textColor }: StepperProps) {
  const press = (direction: 'plus' | 'minus') => {
    if (kind === 'lot') {
      const edit = lotPress(value ?? 0, step(), direction, lotDigits);
      onEdit(row, edit);
      onLotChanged?.(edit.value);
    } else {
      const edit = pricePress(value, sellPrice(), step(), priceDigits, direction);
      if (edit === undefined) return;
      onEdit(row, edit);
    }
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

  // An empty price row takes the live price on a tap; the cursor stays where the tap put it.
  const tapped = (cursor: number): number | undefined => {
    if (kind !== 'price') return undefined;
    const edit = priceTap(value, text, sellPrice(), priceDigits);
    if (edit === undefined) return undefined;
    onEdit(row, edit);
    return Math.min(cursor, edit.text.length);
  };

  return (
    <StepperRow
      row={row}
      label={label}
      text={text}
      onMinus={() => press('minus')}
      onPlus={() => press('plus')}
      onTyped={typed}
      onTap={tapped}
      dark={dark}
      textColor={textColor}
      fieldWidth={110}
      rowPadding="6px 16px"
    />
  );
}
