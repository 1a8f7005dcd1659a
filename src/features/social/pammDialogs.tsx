// The PAMM money dialogs: an investor's deposit or withdrawal request, and the manager's
// approval or rejection of a withdrawal. Both close before their request starts.
import { useState } from 'react';
import { FontAwesomeIcon } from '../../ui/icon';
import { faXmark } from '@fortawesome/free-solid-svg-icons';
import { showDialog } from '../../platform/dialogHost';
import { argb } from '../../ui/color';
import { decimalOf } from '../../protocol/decimals';
import { ButtonRow, ChoiceField, DialogButton, DialogFrame, ErrorLine, NumberField, blue, gap, orange } from '../../ui/dialogParts';
import { TradingSignalService } from './tradingSignalService';

export const movementTypes = ['Deposit', 'Withdraw'] as const;
export const checkValueMessage = 'Please Check Entered Value';
export const belowSeventyMessage = 'The entered value is not below 70%';

/** Why an amount may not go out; undefined when it may, 'unreadable' when it is no number. */
export function refuseMovement(type: string, amount: string, fund: number): string | 'unreadable' | undefined {
  const x = decimalOf(amount);
  if (x === undefined) return 'unreadable';
  if (type.toLowerCase() === 'deposit') return x > 0 ? undefined : checkValueMessage;
  return x < 0.7 * fund ? undefined : belowSeventyMessage;
}

function send(pammId: string, userId: string, amount: string, type: string): void {
  void new TradingSignalService().torqaWithdrawPammAmount(pammId, userId, amount, type);
}

function Label({ text }: { text: string }) {
  return <div style={{ margin: '10px 0 6px', fontSize: 14 }}>{text}</div>;
}

export function pammDepositWithdrawalRequest(
  background: string,
  textColor: string,
  pammId: string,
  screenHeight: number,
  screenWidth: number,
  fund: number,
  userId: string,
): Promise<boolean> {
  function RequestPopup({ close }: { close: (r: boolean) => void }) {
    const [type, setType] = useState<string>('Deposit');
    const [amount, setAmount] = useState('');
    // Once shown, the message stays; a later refusal only changes its text.
    const [error, setError] = useState(false);
    const [message, setMessage] = useState(checkValueMessage);
    const submit = () => {
      if (amount === '') {
        setError(true);
        return;
      }
      const refusal = refuseMovement(type, amount, fund);
      if (refusal === 'unreadable') return;
      if (refusal !== undefined) {
        setMessage(refusal);
        setError(true);
        return;
      }
      close(true);
      send(pammId, userId, amount, type.toLowerCase());
    };
    return (
      <DialogFrame onEscape={() => close(true)} label="Deposit/Withdrawal Request" background={background} textColor={textColor} fullWidth={screenWidth < 480}>
        <h2 style={{ margin: 0, padding: `${gap(screenHeight, 0.02)}px 16px 10px`, fontSize: 18, fontWeight: 600, borderBottom: `1px solid ${argb(0xffbdbdbd)}` }}>
          Deposit/Withdrawal Request
        </h2>
        <div style={{ padding: '4px 16px 8px' }}>
          <Label text="Type" />
          <ChoiceField label="Type" value={type} choices={movementTypes} onChange={setType} background={background} textColor={textColor} />
          <Label text="Amount" />
          <NumberField label="Amount" value={amount} onChange={setAmount} placeholder="Enter Value" textColor={textColor} />
          {error && <ErrorLine text={message} />}
        </div>
        <ButtonRow align="center">
          <DialogButton text="Close" color={orange} onClick={() => close(true)} />
          <DialogButton text="Send Request" color={blue} onClick={submit} />
        </ButtonRow>
      </DialogFrame>
    );
  }
  return showDialog<boolean>((close) => <RequestPopup close={close} />);
}

export function userWithdrawalRequest(
  background: string,
  textColor: string,
  amount: string,
  screenHeight: number,
  pammId: string,
  userId: string,
): Promise<boolean> {
  return showDialog<boolean>((close) => (
    <DialogFrame onEscape={() => close(true)} label="User Withdrawal Request" background={background} textColor={textColor}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${gap(screenHeight, 0.02)}px 8px 8px 16px`, borderBottom: `1px solid ${argb(0xffbdbdbd)}` }}>
        <h2 style={{ margin: 0, flex: 1, fontSize: 18, fontWeight: 600 }}>User Withdrawal Request</h2>
        <button type="button" aria-label="Close" onClick={() => close(true)} style={{ background: 'transparent', border: 'none', color: argb(0xff9e9e9e), fontSize: 18, padding: 8 }}>
          <FontAwesomeIcon icon={faXmark} />
        </button>
      </div>
      <div style={{ padding: '4px 16px 8px' }}>
        <Label text="Amount" />
        <div data-amount style={{ border: `1px solid ${argb(0xff9e9e9e)}`, borderRadius: 4, padding: 10, textAlign: 'center' }}>
          {amount}
        </div>
      </div>
      <ButtonRow align="end">
        <DialogButton
          text="Approve"
          color={blue}
          onClick={() => {
            close(true);
            send(pammId, userId, amount, 'approveWithdraw');
          }}
        />
        <DialogButton
          text="Reject"
          color={argb(0xffff5722)}
          onClick={() => {
            close(true);
            send(pammId, userId, amount, 'rejectWithdraw');
          }}
        />
      </ButtonRow>
    </DialogFrame>
  ));
}
