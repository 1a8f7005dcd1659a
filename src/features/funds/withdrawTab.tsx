// The Withdraw tab: saved bank details and withdrawal addresses, the withdrawal request, and
// the withdrawal history. Both forms are confirmed with a mailed one-time password.
import type { ReactNode } from 'react';
import { AmountField, BlueButton, Centred, Picker, SectionHeader, TextLine, type Colours } from './fundsParts';
import { textOf, type DetailRecord } from './fundsText';

export interface WithdrawTabProps {
  colours: Colours;
  bankFields: readonly DetailRecord[];
  addressFields: readonly DetailRecord[];
  showBankFields: boolean;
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
  history: ReactNode;
}

function Field({ field, value, onChange, colours }: { field: DetailRecord; value: string; onChange: (text: string) => void; colours: Colours }) {
  const name = textOf(field.name);
  return (
    <label style={{ display: 'block', margin: '8px 0' }}>
      <span style={{ display: 'block', margin: '0 16px', fontSize: 13, fontWeight: 600, color: colours.textColor }}>{name}</span>
      <TextLine value={value} onChange={onChange} hint={`Enter ${name}`} label={name} colours={colours} />
    </label>
  );
}

export function WithdrawTab(props: WithdrawTabProps) {
  const { colours } = props;
  return (
    <div data-tab-content="withdraw">
      <SectionHeader title="Payment Details" textColor={colours.textColor} />
      {props.showBankFields && (
        <div data-bank-fields>
          {props.bankFields.map((f, k) => (
            <Field key={k} field={f} value={props.bankTexts[k] ?? ''} onChange={(t) => props.onBankText(k, t)} colours={colours} />
          ))}
          <hr style={{ border: 'none', borderTop: `1px solid ${colours.dark ? '#444' : '#ddd'}`, margin: '12px 16px' }} />
        </div>
      )}
      {props.addressFields.map((f, k) =>
        f.name === 'Bank Transfer' ? null : (
          <Field key={k} field={f} value={props.addressTexts[k] ?? ''} onChange={(t) => props.onAddressText(k, t)} colours={colours} />
        ),
      )}
      <BlueButton label="Save Payment Details" busy={props.isSavingDetails} onClick={props.onSaveDetails} />
      <SectionHeader title="Request Payment" textColor={colours.textColor} />
      <Centred color={colours.textColor}>Mode of Payment</Centred>
      <Picker label="Mode of Payment" items={props.withdrawItems} value={props.selectedMethod} onPick={props.onSelectMethod} colours={colours} />
      <Centred color={colours.textColor}>{`Enter Withdrawal Amount (${props.sign})`}</Centred>
      <AmountField value={props.amount} onChange={props.onAmount} hint="Enter Withdrawal Amount" accountType={props.accountType} colours={colours} />
      <BlueButton label="Request Payment" busy={props.isRequesting} onClick={props.onRequest} />
      {props.history}
    </div>
  );
}
