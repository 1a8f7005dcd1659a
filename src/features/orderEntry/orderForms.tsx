// The forms between the order-kind tabs and the price row: market, limit, and the stop-HFT
// tab with its buy-above, sell-below and both-legs sub-forms. All are columns of stepper rows.
import type { MouseEvent, ReactNode } from 'react';
import { buyButtonColor } from '../../const';
import { lookupText } from '../../stores/ui';
import { argb } from '../../ui/color';
import { formRows, isLotRow, type FormName, type FormRow, type FormState } from './orderForm';
import { Stepper } from './stepper';
import type { RowEdit } from './stepperRules';

/** What every row of a form needs from the screen. */
export interface RowBinding {
  form: FormState;
  language: string;
  dark: boolean;
  textColor: string;
  priceDigits: number;
  lotDigits: number;
  lotStep: () => number;
  pointSize: number;
  sellPrice: () => number | undefined;
  onEdit: (row: FormRow, edit: RowEdit) => void;
  onLotChanged: (lot: number) => void;
}

function rows(name: FormName, bind: RowBinding, background: string): ReactNode {
  return (
    <div data-form={name} style={{ width: '100%', background }}>
      {formRows[name].map(([labelKey, row]) => {
        const lot = isLotRow(row);
        return (
          <Stepper
            key={row}
            row={row}
            label={lookupText(bind.language, labelKey)}
            kind={lot ? 'lot' : 'price'}
            value={bind.form.values[row]}
            text={bind.form.texts[row]}
            step={lot ? bind.lotStep : () => bind.pointSize}
            priceDigits={bind.priceDigits}
            lotDigits={bind.lotDigits}
            sellPrice={bind.sellPrice}
            onEdit={bind.onEdit}
            onLotChanged={lot ? bind.onLotChanged : undefined}
            dark={bind.dark}
            textColor={bind.textColor}
          />
        );
      })}
    </div>
  );
}

export const market = (bind: RowBinding, background: string) => rows('market', bind, background);
export const limit = (bind: RowBinding, background: string) => rows('limit', bind, background);
export const stopHFTBuy = (bind: RowBinding, background: string) => rows('stopHFTBuy', bind, background);
export const stopHFTSell = (bind: RowBinding, background: string) => rows('stopHFTSell', bind, background);
export const stopHFTBoth = (bind: RowBinding, background: string) => rows('stopHFTBoth', bind, background);

const subTabs = [
  { tab: 1, key: 'buy' },
  { tab: 2, key: 'sell' },
  { tab: 3, key: 'both' },
] as const;

// A sub-tab changes only which sub-form shows; the focus stays where it is.
const keepFocus = (e: MouseEvent) => e.preventDefault();

/** The stop-HFT tab: its sub-tab bar above the selected sub-form. */
export function stophft(bind: RowBinding, background: string, stopHftTab: number, setStopHftTab: (tab: number) => void): ReactNode {
  const subForm = stopHftTab === 1 ? stopHFTBuy : stopHftTab === 2 ? stopHFTSell : stopHFTBoth;
  return (
    <div style={{ width: '100%', background }}>
      <div role="tablist" style={{ display: 'flex', justifyContent: 'space-evenly', padding: '8px 16px' }}>
        {subTabs.map(({ tab, key }) => {
          const selected = tab === stopHftTab;
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={selected}
              data-subtab={tab}
              onMouseDown={keepFocus}
              onClick={() => setStopHftTab(tab)}
              style={{
                minWidth: 90,
                padding: '6px 14px',
                borderRadius: 8,
                border: `1px solid ${selected ? buyButtonColor : argb(0xffd6d6d6)}`,
                background: selected ? buyButtonColor : '#fff',
                color: selected ? '#fff' : buyButtonColor,
                fontFamily: 'inherit',
                fontSize: 13,
                cursor: 'pointer',
              }}
            >
              {lookupText(bind.language, key)}
            </button>
          );
        })}
      </div>
      {subForm(bind, background)}
    </div>
  );
}
