// The PAMM money dialogs: an investor's deposit or withdrawal request, and the manager's
// approval or rejection of a withdrawal. Both close before their request starts.
import { useState } from 'react';
import { FontAwesomeIcon } from '../../ui/icon';
import { faXmark } from '@fortawesome/free-solid-svg-icons';
import { showDialog } from '../../platform/dialogHost';
import { colors, styled } from '../../ui/styled';
import { decimalOf } from '../../protocol/decimals';
import { ButtonRow, ChoiceField, DialogButton, DialogFrame, ErrorLine, NumberField, blue, gap, orange } from '../../ui/dialogParts';
import { ListenSnackBar } from '../../ui/snackbar';
import { torqaWithdrawPammAmount } from './actions';

/**
 * Shown texts that also become the request's type once lower-cased: "Withdraw" is sent as
 * "withdraw". Renaming a choice therefore changes what is sent.
 */
export const movementTypes = ['Deposit', 'Withdraw'] as const;
export const checkValueMessage = 'Please Check Entered Value';
/**
 * The percentage is written out here and again as 0.7 in refuseMovement; the two have to change
 * together.
 */
export const belowSeventyMessage = 'The entered value is not below 70%';

/** Why an amount may not go out; undefined when it may, 'unreadable' when it is no number. */
export function refuseMovement(type: string, amount: string, fund: number): string | 'unreadable' | undefined {
  // The number serves the comparison alone. The caller sends the text it was given, so "0.50" is
  // checked as 0.5 but goes out as "0.50".
  const x = decimalOf(amount);
  if (x === undefined) return 'unreadable';
  // Any type other than deposit, in whatever case, is checked as a withdrawal.
  if (type.toLowerCase() === 'deposit') return x > 0 ? undefined : checkValueMessage;
  // The comparison is strict: with a fund of 1000 the limit is 700, so 699.99 passes and 700 is
  // refused.
  return x < 0.7 * fund ? undefined : belowSeventyMessage;
}

/**
 * The shared last step of both dialogs. It returns nothing, so the caller cannot wait for the
 * reply, and an outcome that is not "answered" leaves no message at all.
 */
function send(pammId: string, userId: string, amount: string, type: string): void {
  // The status picks the colour: green only for "success".
  void torqaWithdrawPammAmount(pammId, userId, amount, type).then((o) => {
    if (o.kind === 'answered') void ListenSnackBar.alertSnackbar(o.message, o.status);
  });
}

const LabelText = styled('div')({ margin: '10px 0 6px', fontSize: 14 });
// The top padding follows the screen height, so it stays inline.
const RequestTitle = styled('h2')(({ theme }) => ({ margin: 0, fontSize: 18, fontWeight: 600, borderBottom: `1px solid ${theme.tokens.colors.dialogLine}` }));
const Fields = styled('div')({ padding: '4px 16px 8px' });
const WithdrawalHead = styled('div')(({ theme }) => ({ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${theme.tokens.colors.dialogLine}` }));
const WithdrawalTitle = styled('h2')({ margin: 0, flex: 1, fontSize: 18, fontWeight: 600 });
const CloseButton = styled('button')(({ theme }) => ({ background: 'transparent', border: 'none', color: theme.tokens.colors.fieldBorder, fontSize: 18, padding: 8 }));
const Amount = styled('div')(({ theme }) => ({ border: `1px solid ${theme.tokens.colors.fieldBorder}`, borderRadius: theme.tokens.radii.field, padding: 10, textAlign: 'center' }));

function Label({ text }: { text: string }) {
  return <LabelText>{text}</LabelText>;
}

/**
 * The fund is the base of the 70% limit and stays as it was when the dialog opened. The two
 * colours and the two ids are plain strings, so a mix-up in their order would not be caught by the
 * compiler.
 */
export function pammDepositWithdrawalRequest(
  background: string,
  textColor: string,
  pammId: string,
  screenHeight: number,
  screenWidth: number,
  fund: number,
  userId: string,
): Promise<boolean> {
  // Created once per opening, so the state below starts fresh each time and survives re-renders
  // for as long as the dialog is open.
  function RequestPopup({ close }: { close: (r: boolean) => void }) {
    // Holds the shown text, not the sent one; it is lower-cased only when the request goes out.
    const [type, setType] = useState<string>('Deposit');
    const [amount, setAmount] = useState('');
    // Once shown, the message stays; a later refusal only changes its text.
    const [error, setError] = useState(false);
    // The starting text is what an empty amount shows on the first try. After a refusal, an empty
    // amount repeats that refusal's text, because submit then sets only the flag.
    const [message, setMessage] = useState(checkValueMessage);
    const submit = () => {
      if (amount === '') {
        setError(true);
        return;
      }
      const refusal = refuseMovement(type, amount, fund);
      // Neither the dialog nor its message changes here. This test must come before the next one,
      // which would otherwise show the word "unreadable" to the user.
      if (refusal === 'unreadable') return;
      if (refusal !== undefined) {
        setMessage(refusal);
        setError(true);
        return;
      }
      // Reached only when the amount passed the check. The dialog closes first, and the reply is
      // reported later by send.
      close(true);
      send(pammId, userId, amount, type.toLowerCase());
    };
    return (
      <DialogFrame onEscape={() => close(true)} label="Deposit/Withdrawal Request" background={background} textColor={textColor} fullWidth={screenWidth < 480}>
        <RequestTitle style={{ padding: `${gap(screenHeight, 0.02)}px 16px 10px` }}>Deposit/Withdrawal Request</RequestTitle>
        <Fields>
          <Label text="Type" />
          <ChoiceField label="Type" value={type} choices={movementTypes} onChange={setType} background={background} textColor={textColor} />
          <Label text="Amount" />
          <NumberField label="Amount" value={amount} onChange={setAmount} placeholder="Enter Value" textColor={textColor} />
          {error && <ErrorLine text={message} />}
        </Fields>
        <ButtonRow align="center">
          <DialogButton text="Close" color={orange} onClick={() => close(true)} />
          <DialogButton text="Send Request" color={blue} onClick={submit} />
        </ButtonRow>
      </DialogFrame>
    );
  }
  return showDialog<boolean>((close) => <RequestPopup close={close} />);
}

/**
 * Has no state and no check of its own: the amount comes in as text, is displayed, and goes back
 * unchanged with either decision, so "150.50" keeps its last zero. Leaving by the icon or the
 * escape key sends nothing.
 */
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
      <WithdrawalHead style={{ padding: `${gap(screenHeight, 0.02)}px 8px 8px 16px` }}>
        <WithdrawalTitle>User Withdrawal Request</WithdrawalTitle>
        <CloseButton type="button" aria-label="Close" onClick={() => close(true)}>
          <FontAwesomeIcon icon={faXmark} />
        </CloseButton>
      </WithdrawalHead>
      <Fields>
        <Label text="Amount" />
        <Amount data-amount>{amount}</Amount>
      </Fields>
      <ButtonRow align="end">
        <DialogButton
          text="Approve"
          color={blue}
          onClick={() => {
            close(true);
            // The type alone carries the decision; ids and amount are the same as for a rejection.
            send(pammId, userId, amount, 'approveWithdraw');
          }}
        />
        <DialogButton
          text="Reject"
          color={colors.rejectButton}
          onClick={() => {
            close(true);
            send(pammId, userId, amount, 'rejectWithdraw');
          }}
        />
      </ButtonRow>
    </DialogFrame>
  ));
}
