// The dialogs between a Follow/Unfollow pill and its request: the PAMM share value and fee
// confirmation, the follow confirmation and the copy-method chooser (which also edits the
// method of an existing subscription). Each closes before the next one opens.
import { useState, type ReactNode } from 'react';
import { showDialog } from '../../platform/dialogHost';
import { Containers } from '../../ui/containers';
import { styled } from '../../ui/styled';
import { followPerson, pammFollow, updateMethods } from './actions';
import { showOutcome } from '../../ui/snackbar';
import { ButtonRow, ChoiceField, DialogButton, DialogFrame, ErrorLine, NumberField, blue, gap, lightGrey, orange } from '../../ui/dialogParts';
import { accountsStore } from '../../stores/accounts';

/**
 * These texts are both what the user sees and what the code compares with, in methodValue and in
 * the chooser's submit. Changing one here means changing it there as well, or it falls through to
 * the multiplier case.
 */
export const copyMethods = ['Balance Based', 'Equity Based', 'Multiplier Based'] as const;

/** The method value the server takes for a shown method. */
export function methodValue(shown: string): 'balance' | 'equity' | 'multiplier' {
  if (shown === 'Balance Based') return 'balance';
  if (shown === 'Equity Based') return 'equity';
  // Any text that is not one of the two above ends here, so an unknown choice is sent as
  // multiplier too.
  return 'multiplier';
}

/**
 * Reads the store once, without subscribing: a dialog keeps the sign it had when it was opened,
 * even if the account details change while it is showing.
 */
function currencySign(): string {
  const type = accountsStore.getState().userDetails?.data.account_type;
  // A missing type is handed on as it is, because String would turn it into the text "undefined"
  // or "null"; any other value is made a string first.
  return Containers.findAccountType(type === undefined || type === null ? type : String(type));
}

const TitleText = styled('h2')({ margin: 0, fontSize: 18, fontWeight: 600 });
const BodyText = styled('div')({ padding: '4px 16px 8px', fontSize: 15, lineHeight: 1.4 });
const FieldLabel = styled('div')({ marginBottom: 6 });

// The top padding follows the screen height, so it stays inline.
function Title({ text, screenHeight }: { text: string; screenHeight: number }) {
  return <TitleText style={{ padding: `${gap(screenHeight, 0.02)}px 16px 8px` }}>{text}</TitleText>;
}

function Body({ children }: { children: ReactNode }) {
  return <BodyText>{children}</BodyText>;
}

/** The share value a PAMM follow debits; any text passes on to the fee confirmation. */
export function pammPopup(managerId: string, action: string, background: string, screenHeight: number, textColor: string): Promise<boolean> {
  // The component is created once per opening and closes over the arguments, so each opening
  // starts with empty state. Defining it inside the showDialog callback instead would give React a
  // new type whenever that callback ran again, and the typed value would be lost.
  function SharePopup({ close }: { close: (r: boolean) => void }) {
    const [value, setValue] = useState('');
    const [error, setError] = useState(false);
    const submit = () => {
      // Only the exact empty string is refused. Text such as "abc" passes and appears in the
      // confirmation as typed.
      if (value === '') {
        setError(true);
        return;
      }
      setError(false);
      // Every way out of the dialogs here closes with true, so the resulting boolean does not tell
      // a submit from a cancel.
      close(true);
      // Here screenHeight comes before the background, while pammPopup takes it between the two
      // colours. Both colours are plain strings, so the compiler would not notice them swapped.
      void confirmPopup(managerId, action, value, screenHeight, background, textColor);
    };
    return (
      <DialogFrame onEscape={() => close(true)} label="Enter Share Value" background={background} textColor={textColor}>
        <Title text="Enter Share Value" screenHeight={screenHeight} />
        <Body>
          <NumberField label="Share Value" value={value} onChange={setValue} textColor={textColor} />
          {error && <ErrorLine text="Please Enter Share Value" />}
        </Body>
        <ButtonRow align="end">
          <DialogButton text="SUBMIT" color={blue} onClick={submit} />
          <DialogButton text="CANCEL" color={lightGrey} dark onClick={() => close(true)} />
        </ButtonRow>
      </DialogFrame>
    );
  }
  return showDialog<boolean>((close) => <SharePopup close={close} />);
}

/** The PAMM fee confirmation; the follow request is on its way before the dialog closes. */
export function confirmPopup(
  managerId: string,
  action: string,
  shareValue: string,
  screenHeight: number,
  background: string,
  textColor: string,
): Promise<boolean> {
  const sign = currencySign();
  return showDialog<boolean>((close) => (
    <DialogFrame onEscape={() => close(true)} label="Confirmation!" background={background} textColor={textColor} strip={orange}>
      <Title text="Confirmation!" screenHeight={screenHeight} />
      <Body>{`By following this user, will debit ${sign}${shareValue} from your Balance!.`}</Body>
      <ButtonRow align="end">
        <DialogButton
          text="CONFIRM"
          color={orange}
          onClick={() => {
            // The result is not awaited, so the dialog closes at once and the outcome is shown
            // when the reply arrives.
            void pammFollow(managerId, action, shareValue).then(showOutcome);
            close(true);
          }}
        />
        <DialogButton text="CLOSE" color={lightGrey} dark onClick={() => close(true)} />
      </ButtonRow>
    </DialogFrame>
  ));
}

/**
 * The order of the cases matters little, but the last one is a catch-all: "mam" with "follow"
 * gives "Are you sure want follow this MAM?", and the fee is not mentioned. Only a cp follow names
 * it, as sign and fee joined: "$" and "10" become "$10".
 */
export function followMessage(programme: string, action: string, sign: string, fee: string): string {
  if (programme === 'cp' && action === 'follow') return `By following this user, will debit ${sign}${fee} from your Balance!. Subscription period is 30 days`;
  if (action === 'unfollow') return 'Do you want to unfollow this user?';
  return `Are you sure want ${action} this ${programme.toUpperCase()}?`;
}

/** The last question before a follow or unfollow of any programme. */
export function followPopup(
  managerId: string,
  programme: string,
  action: string,
  screenHeight: number,
  background: string,
  textColor: string,
  fee: string,
  method: string,
  value: string,
): Promise<boolean> {
  const message = followMessage(programme, action, currencySign(), fee);
  return showDialog<boolean>((close) => (
    <DialogFrame onEscape={() => close(true)} label="Confirmation!" background={background} textColor={textColor} strip={orange}>
      <Title text="Confirmation!" screenHeight={screenHeight} />
      <Body>{message}</Body>
      <ButtonRow align="end">
        <DialogButton
          text="CONFIRM"
          color={orange}
          onClick={() => {
            // The dialog is closed before the request starts, the reverse of the PAMM fee
            // confirmation.
            close(true);
            void followPerson(managerId, programme, action, method, value).then(showOutcome);
          }}
        />
        <DialogButton text=" CLOSE " color={lightGrey} dark onClick={() => close(true)} />
      </ButtonRow>
    </DialogFrame>
  ));
}

/**
 * The copy method of a follow, or (with an empty action and fee) of an existing subscription,
 * whose id then comes in place of the manager's and its multiplier in place of the programme.
 */
export function methodsPopup(
  managerId: string,
  programme: string,
  action: string,
  screenHeight: number,
  screenWidth: number,
  background: string,
  textColor: string,
  fee: string,
): Promise<boolean> {
  // Both must be empty: an empty action with a fee still counts as a follow and goes through the
  // confirmation.
  const editing = action === '' && fee === '';
  // A programme code means a new follow, which starts with no value. Anything else is taken as the
  // current multiplier, so "cp" gives "" and "2" gives "2".
  const startValue = programme === 'cp' || programme === 'mam' || programme === 'pamm' ? '' : programme;

  function MethodsPopup({ close }: { close: (r: boolean) => void }) {
    // No argument carries the current method, so an edit starts on Balance Based as well.
    const [selected, setSelected] = useState<string>('Balance Based');
    // Nothing resets this flag while the dialog is open. The message is rendered only beside the
    // multiplier field, so it hides with another method and returns with Multiplier Based.
    const [error, setError] = useState(false);
    // One value is kept for all methods: a multiplier typed before switching to Equity Based is
    // still passed on with "equity".
    const [value, setValue] = useState(startValue);
    const submit = () => {
      // Editing comes first and skips the check for an empty value, so "" can be sent. managerId
      // holds the subscription's id here.
      if (editing) {
        close(true);
        void updateMethods(managerId, methodValue(selected), value).then(showOutcome);
        return;
      }
      // A multiplier needs a value before the confirmation may open; the other two methods go on
      // without one.
      if (selected === 'Multiplier Based' && value !== '') {
        close(true);
        void followPopup(managerId, programme, action, screenHeight, background, textColor, fee, 'multiplier', value);
        return;
      }
      if (selected === 'Balance Based' || selected === 'Equity Based') {
        close(true);
        void followPopup(managerId, programme, action, screenHeight, background, textColor, fee, methodValue(selected), value);
        return;
      }
      // With the three choices offered, this is reached only for Multiplier Based with an empty
      // value; the dialog stays open.
      setError(true);
    };
    // A screen narrower than 480 gets the full-width frame: 400 does, 480 itself does not.
    return (
      <DialogFrame onEscape={() => close(true)} label="Copy Trading Follow" background={background} textColor={textColor} strip={orange} fullWidth={screenWidth < 480}>
        <Title text="Copy Trading Follow" screenHeight={screenHeight} />
        <Body>
          <FieldLabel>Methods</FieldLabel>
          <ChoiceField label="Methods" value={selected} choices={copyMethods} onChange={setSelected} background={background} textColor={textColor} />
          {selected === 'Multiplier Based' && (
            <div style={{ marginTop: gap(screenHeight, 0.015) }}>
              <FieldLabel>Multiplier value</FieldLabel>
              <NumberField label="Multiplier value" value={value} onChange={setValue} placeholder="Enter Value" textColor={textColor} />
              {error && <ErrorLine text="Please Enter Value" />}
            </div>
          )}
        </Body>
        <ButtonRow align="center">
          <DialogButton text="SUBMIT" color={orange} onClick={submit} />
          <DialogButton text=" CANCEL " color={lightGrey} dark onClick={() => close(true)} />
        </ButtonRow>
      </DialogFrame>
    );
  }
  return showDialog<boolean>((close) => <MethodsPopup close={close} />);
}
