// The Withdraw tab: saved bank details and withdrawal addresses, the withdrawal request, and
// the withdrawal history. Both forms are confirmed with a mailed one-time password.
import type { ReactNode } from 'react';
import { styled, takesDark } from '../../ui/styled';
import { AmountField, BlueButton, Centred, Picker, SectionHeader, TextLine, type Colours } from './fundsParts';
import { textOf, type DetailRecord } from './fundsText';

/**
 * The tab is fully controlled: texts, choices and busy flags come in, changes go out through the
 * callbacks. The `k` in the text callbacks is the field's position in its list, which must also be
 * the position of its text.
 */
export interface WithdrawTabProps {
  colours: Colours;
  bankFields: readonly DetailRecord[];
  addressFields: readonly DetailRecord[];
  /**
   * True while 'Bank Transfer' is among the withdrawal methods, the same condition under which the
   * bank texts are put into the saved map.
   */
  showBankFields: boolean;
  /**
   * May be shorter than `bankFields` after a later details load; a field without a text shows ''.
   */
  bankTexts: readonly string[];
  addressTexts: readonly string[];
  onBankText: (k: number, text: string) => void;
  onAddressText: (k: number, text: string) => void;
  isSavingDetails: boolean;
  onSaveDetails: () => void;
  withdrawItems: readonly string[];
  selectedMethod: string | undefined;
  onSelectMethod: (method: string) => void;
  amount: string;
  onAmount: (text: string) => void;
  accountType: string | null | undefined;
  sign: string;
  isRequesting: boolean;
  onRequest: () => void;
  /**
   * A ready-made element, so this tab needs to know nothing about paging.
   */
  history: ReactNode;
}

const FieldLabel = styled('label')({ display: 'block', margin: '8px 0' });
const FieldName = styled('span', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ display: 'block', margin: '0 16px', fontSize: 13, fontWeight: 600, color: theme.tokens.mode(dark).text }));
const Rule = styled('hr', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ border: 'none', borderTop: `1px solid ${theme.tokens.mode(dark).divider}`, margin: '12px 16px' }));

/**
 * The field's name serves as heading, accessible label and hint, so a field named 'Skrill' shows
 * 'Enter Skrill' while empty.
 */
function Field({ field, value, onChange, colours }: { field: DetailRecord; value: string; onChange: (text: string) => void; colours: Colours }) {
  const name = textOf(field.name);
  return (
    <FieldLabel>
      <FieldName dark={colours.dark}>{name}</FieldName>
      <TextLine value={value} onChange={onChange} hint={`Enter ${name}`} label={name} colours={colours} />
    </FieldLabel>
  );
}

/**
 * An address field named 'Bank Transfer' is not drawn, but it is skipped inside the `map` and not
 * filtered out beforehand. The index `k` thus still counts it: with that field at position 0, the
 * next one reads and writes text 1. Filtering first would shift the later texts onto the wrong
 * fields.
 */
export function WithdrawTab(props: WithdrawTabProps) {
  const { colours } = props;
  return (
    <div data-tab-content="withdraw">
      <SectionHeader title="Payment Details" dark={colours.dark} />
      {props.showBankFields && (
        <div data-bank-fields>
          {props.bankFields.map((f, k) => (
            <Field key={k} field={f} value={props.bankTexts[k] ?? ''} onChange={(t) => props.onBankText(k, t)} colours={colours} />
          ))}
          <Rule dark={colours.dark} />
        </div>
      )}
      {props.addressFields.map((f, k) =>
        f.name === 'Bank Transfer' ? null : (
          <Field key={k} field={f} value={props.addressTexts[k] ?? ''} onChange={(t) => props.onAddressText(k, t)} colours={colours} />
        ),
      )}
      <BlueButton label="Save Payment Details" busy={props.isSavingDetails} onClick={props.onSaveDetails} />
      <SectionHeader title="Request Payment" dark={colours.dark} />
      <Centred dark={colours.dark}>Mode of Payment</Centred>
      <Picker label="Mode of Payment" items={props.withdrawItems} value={props.selectedMethod} onPick={props.onSelectMethod} colours={colours} />
      <Centred dark={colours.dark}>{`Enter Withdrawal Amount (${props.sign})`}</Centred>
      <AmountField value={props.amount} onChange={props.onAmount} hint="Enter Withdrawal Amount" accountType={props.accountType} colours={colours} />
      <BlueButton label="Request Payment" busy={props.isRequesting} onClick={props.onRequest} />
      {props.history}
    </div>
  );
}
