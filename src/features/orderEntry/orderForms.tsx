// The forms between the order-kind tabs and the price row: market, limit, and the stop-HFT
// tab with its buy-above, sell-below and both-legs sub-forms. All are columns of stepper rows.
import type { MouseEvent, ReactNode } from 'react';
import { styled, takes } from '../../ui/styled';
import { lookupText } from '../../stores/ui';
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
  /**
   * A function rather than a number, so a row can ask for the step when it needs it. Only lot rows
   * receive it; price rows step by pointSize.
   */
  lotStep: () => number;
  pointSize: number;
  /**
   * Undefined stands for a symbol without a usable price, so a row must cope with having nothing
   * to fill in.
   */
  sellPrice: () => number | undefined;
  /**
   * Carries the row's name with the edit, which lets one handler serve every row of every form.
   */
  onEdit: (row: FormRow, edit: RowEdit) => void;
  /**
   * Handed to lot rows only; a price edit never reports through it.
   */
  onLotChanged: (lot: number) => void;
}

const FormBox = styled('div', takes('fill'))<{ fill: string }>(({ fill }) => ({ width: '100%', background: fill }));
const SubTabs = styled('div')({ display: 'flex', justifyContent: 'space-evenly', padding: '8px 16px' });
const SubTab = styled('button', takes('selected'))<{ selected: boolean }>(({ theme, selected }) => {
  const { buyButton, white, listLine } = theme.tokens.colors;
  return {
    minWidth: 90,
    padding: '6px 14px',
    borderRadius: theme.tokens.radii.banner,
    border: `1px solid ${selected ? buyButton : listLine}`,
    background: selected ? buyButton : white,
    color: selected ? white : buyButton,
    fontFamily: 'inherit',
    fontSize: 13,
    cursor: 'pointer',
  };
});

/**
 * Builds any of the five forms from its entry in formRows, so adding or moving a row is a change
 * to that table and not to this function. The row name is both the React key and the index into
 * the form's values and texts.
 */
function rows(name: FormName, bind: RowBinding, background: string): ReactNode {
  return (
    <FormBox data-form={name} fill={background}>
      {formRows[name].map(([labelKey, row]) => {
        // This one test selects the stepper's kind, its step source and whether lot changes are
        // reported, so the three cannot disagree. For example, limitLot steps by bind.lotStep()
        // and reports its changes, while limitTrigger steps by bind.pointSize and reports none.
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
    </FormBox>
  );
}

/**
 * These five share one signature, which lets stophft pick a sub-form as a value and call it
 * without knowing which one it got.
 */
export const market = (bind: RowBinding, background: string) => rows('market', bind, background);
export const limit = (bind: RowBinding, background: string) => rows('limit', bind, background);
export const stopHFTBuy = (bind: RowBinding, background: string) => rows('stopHFTBuy', bind, background);
export const stopHFTSell = (bind: RowBinding, background: string) => rows('stopHFTSell', bind, background);
export const stopHFTBoth = (bind: RowBinding, background: string) => rows('stopHFTBoth', bind, background);

/**
 * The numbers are the ones formOf compares stopHftTab with. Changing them here alone would show
 * one form while the order buttons act on another.
 */
const subTabs = [
  { tab: 1, key: 'buy' },
  { tab: 2, key: 'sell' },
  { tab: 3, key: 'both' },
] as const;

// A sub-tab changes only which sub-form shows; the focus stays where it is.
const keepFocus = (e: MouseEvent) => e.preventDefault();

/** The stop-HFT tab: its sub-tab bar above the selected sub-form. */
export function stophft(bind: RowBinding, background: string, stopHftTab: number, setStopHftTab: (tab: number) => void): ReactNode {
  // Falls through in the same way as formOf: 1 is the buy form, 2 the sell form, and any other
  // number the form with both legs.
  const subForm = stopHftTab === 1 ? stopHFTBuy : stopHftTab === 2 ? stopHFTSell : stopHFTBoth;
  return (
    <FormBox fill={background}>
      <SubTabs role="tablist">
        {subTabs.map(({ tab, key }) => {
          // Drives both the aria-selected state and the colours, so what assistive tools announce
          // matches what is drawn.
          const selected = tab === stopHftTab;
          return (
            <SubTab key={tab} type="button" role="tab" aria-selected={selected} data-subtab={tab} onMouseDown={keepFocus} onClick={() => setStopHftTab(tab)} selected={selected}>
              {lookupText(bind.language, key)}
            </SubTab>
          );
        })}
      </SubTabs>
      {subForm(bind, background)}
    </FormBox>
  );
}
