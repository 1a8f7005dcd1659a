// The funds screen: a Deposit and a Withdraw tab, each ending with its transfer history.
// Opening it sends nothing: the methods come from the last account-details load and the
// histories from the loads started at dashboard start and after every money request.
import { useState } from 'react';
import { useStore } from 'zustand';
import IconButton from '@mui/material/IconButton';
import { FontAwesomeIcon } from '../../ui/icon';
import { faArrowLeft, faMoneyBill } from '@fortawesome/free-solid-svg-icons';
import { modeColors, pageSurface, styled, takes, takesDark } from '../../ui/styled';
import { appNavigator, useScreenTitle } from '../../platform/navigator';
import { Containers } from '../../ui/containers';
import { savePaymentOtp, withdrawOtpPopUp } from './fundsOtp';
import { accountsStore } from '../../stores/accounts';
import { ListenSnackBar, showOutcome } from '../../ui/snackbar';
import { links } from '../../stores/featureLinks';
import { DepositTab, type WalletAddress } from './depositTab';
import { deleteImage, depositPayout, requestPayment, sendOTP, uploadImage } from './actions';
import { Preserved, type Colours } from './fundsParts';
import type { Outcome } from '../../protocol/outcome';
import { fundsStore } from '../../stores/funds';
import { paymentDetailsMap, recordsOf, savedValue, withdrawalAllowed, type DetailRecord } from './fundsText';
import { TransferHistory } from './transferHistory';
import { WithdrawTab } from './withdrawTab';
import { lookupText, uiStore } from '../../stores/ui';

/**
 * The order of the border keys matters: `borderBottom` comes after the `border` shorthand, which
 * would otherwise reset it. A picked tab thus has no border except a 3px line below, while an
 * unpicked one has the same thin grey line on all four sides.
 */
const Tab = styled('button', takes('dark', 'selected'))<{ dark: boolean; selected: boolean }>(({ theme, dark, selected }) => {
  const { colors } = theme.tokens;
  const unpicked = `0.5px solid ${colors.grey}`;
  return {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    height: 48,
    fontFamily: 'inherit',
    fontSize: 15,
    color: selected ? colors.fundsTab : theme.tokens.mode(dark).text,
    background: selected ? theme.tokens.mode(dark).pickedTab : 'transparent',
    border: selected ? 'none' : unpicked,
    borderBottom: selected ? `3px solid ${colors.fundsTab}` : unpicked,
  };
});

/**
 * Carries the `tab` role and `aria-selected` that go with the `tablist` around both buttons.
 * `Preserved` wraps the label because the Deposit text starts with a space.
 */
function TabButton({ label, selected, onClick, colours }: { label: string; selected: boolean; onClick: () => void; colours: Colours }) {
  return (
    <Tab type="button" role="tab" aria-selected={selected} onClick={onClick} dark={colours.dark} selected={selected}>
      <FontAwesomeIcon icon={faMoneyBill} />
      <Preserved>{label}</Preserved>
    </Tab>
  );
}

const Page = styled('main', takesDark)<{ dark: boolean }>((p) => ({ minHeight: '100vh', ...pageSurface(p), overflowY: 'auto' }));
const Header = styled('header')(({ theme }) => ({ display: 'flex', alignItems: 'center', height: theme.tokens.sizes.titleBar, padding: '0 4px', position: 'relative' }));
const BackButton = styled(IconButton, takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ color: theme.tokens.mode(dark).text }));
/**
 * Taken out of the flex row and inset by the bar's height on both sides, so the text is centred on
 * the screen and not on the space beside the back button. Without `pointerEvents: 'none'` the
 * heading could take clicks meant for what lies under it.
 */
const Title = styled('h1')(({ theme }) => ({ position: 'absolute', left: theme.tokens.sizes.titleBar, right: theme.tokens.sizes.titleBar, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 600, pointerEvents: 'none' }));
const TabList = styled('div')({ display: 'flex' });

/**
 * A function and not a constant, so a popup opened after the window was resized gets the current
 * height.
 */
const screenHeight = () => window.innerHeight;

/** The fields' texts at page start, from the saved payment details. */
function savedTexts(prefix: 'pd' | 'wa', fields: readonly DetailRecord[]): string[] {
  // Reads the store once without subscribing. The result has one text per field in the same order,
  // with '' where nothing is saved, and that position is the sole link between a text and its
  // field.
  return fields.map((f) => savedValue(fundsStore.getState().savedPaymentDetails, prefix, f));
}

/** A field list with one text replaced; a field that came with a later details load starts empty. */
function withText(texts: readonly string[], k: number, text: string): string[] {
  // Builds a new array, which React needs to notice the change, and fills gaps with '' so no entry
  // is undefined. Texts ['a'] with k = 2 and 'x' become ['a', '', 'x'].
  const next = Array.from({ length: Math.max(texts.length, k + 1) }, (_, i) => texts[i] ?? '');
  next[k] = text;
  return next;
}

/** Shows a password request's outcome; true when the password is on its way. */
function shownSent(outcome: Outcome): boolean {
  // The success text is passed along for the ok case. The result decides whether the caller goes
  // on to open its password popup.
  showOutcome(outcome, 'OTP Sent Successfully');
  return outcome.kind === 'ok';
}

/**
 * Makes the `load` callback of one history. The counter and the picker text move at once, before
 * the reply, and nobody waits for the load here, so for a while they can be ahead of the page on
 * show. The page is passed separately because the picker hands over its raw text while the arrow
 * buttons hand over a number.
 */
function historyLoader(type: 'in' | 'out', setCounter: (n: number) => void, setPicker: (t: string) => void) {
  return (counter: number, pickerValue: string, page: string | number) => {
    setCounter(counter);
    setPicker(pickerValue);
    void depositPayout(page, type);
  };
}

/**
 * Holds the form state of both tabs. The tab that is not picked is unmounted, so amounts, field
 * texts, the proof file and the paging positions would be lost on a switch if the tabs kept them.
 * The chosen methods live in `fundsStore` instead, so they also outlast this screen.
 */
export function FundsScreen() {
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const colours: Colours = { dark, background: modeColors(dark).background, textColor: modeColors(dark).text };
  const details = useStore(accountsStore, (s) => s.userDetails?.data);
  const dynamicPaymentDetails = useStore(accountsStore, (s) => s.userDetails?.data.dynamic_payment_details);
  const dynamicWithdrawAddress = useStore(accountsStore, (s) => s.userDetails?.data.dynamic_withdraw_address);
  const accountType = useStore(accountsStore, (s) => s.userDetails?.data.account_type);
  const depositItems = useStore(fundsStore, (s) => s.dropdownDepositItems);
  const withdrawItems = useStore(fundsStore, (s) => s.dropdownWithdrawItems);
  const selectedDepositMethod = useStore(fundsStore, (s) => s.selectedDepositMethod);
  const selectedWithdrawMethod = useStore(fundsStore, (s) => s.selectedWithdrawMethod);
  const depositHistory = useStore(fundsStore, (s) => s.depositHistory);
  const withdrawHistory = useStore(fundsStore, (s) => s.withdrawHistory);
  // Comparing inside the selector yields a boolean, so the screen does not render again for a
  // change between two states that are both not 'loaded'.
  const depositLoaded = useStore(fundsStore, (s) => s.depositHistoryLoad === 'loaded');
  const withdrawLoaded = useStore(fundsStore, (s) => s.withdrawHistoryLoad === 'loaded');
  const dropdownPages = useStore(fundsStore, (s) => s.dropdownPages);
  const dropdownWithdrawPages = useStore(fundsStore, (s) => s.dropdownWithdrawPages);

  // Derived again on each render, so the fields follow later details loads although their texts do
  // not. Missing details give an empty list.
  const bankFields = recordsOf(dynamicPaymentDetails);
  const addressFields = recordsOf(dynamicWithdrawAddress);

  const [selectedTab, setSelectedTab] = useState<1 | 2>(1);
  // The picked file itself, for display. A deposit request does not send it but the
  // `uploadedFilePath` held in `fundsStore`.
  const [proofImage, setProofImage] = useState<File | undefined>(undefined);
  // The fields are filled once, here; later details loads do not refill them.
  const [paymentDetailTexts, setPaymentDetailTexts] = useState<string[]>(() => savedTexts('pd', bankFields));
  const [withdrawAddressTexts, setWithdrawAddressTexts] = useState<string[]>(() => savedTexts('wa', addressFields));
  // Each history has a picker text and a numeric counter. They are kept apart because a picked
  // text need not be a whole number, in which case the text changes and the counter stays.
  const [depositPageText, setDepositPageText] = useState('1');
  const [withdrawPageText, setWithdrawPageText] = useState('1');
  // One index for the whole list, so opening a method closes the one that was open; undefined
  // means all are closed.
  const [expandedMethodIndex, setExpandedMethodIndex] = useState<number | undefined>(undefined);
  // Starts with the first wallet of the details present at the first render, or with none if the
  // list is empty or missing. A later details load does not change the choice.
  const [selectedWallet, setSelectedWallet] = useState<WalletAddress | undefined>(() => recordsOf(details?.oxapay_wallet_address)[0]);
  const [depositPage, setDepositPage] = useState(1);
  const [withdrawPage, setWithdrawPage] = useState(1);
  const [isSavingDetails, setIsSavingDetails] = useState(false);
  const [isRequesting, setIsRequesting] = useState(false);
  const [depositAmount, setDepositAmount] = useState('');
  const [withdrawAmount, setWithdrawAmount] = useState('');

  const sign = Containers.findAccountType(accountType);

  // `setState` merges, so the rest of the funds store stays as it is.
  const pickDepositMethod = (method: string) => fundsStore.setState({ selectedDepositMethod: method });
  const pickWithdrawMethod = (method: string) => fundsStore.setState({ selectedWithdrawMethod: method });

  const submitDeposit = () => {
    // An empty amount ends here with a message, before any request is made.
    if (depositAmount === '') {
      void ListenSnackBar.failedSnackbar('Please Enter Deposit Amount');
      return;
    }
    // Method and file path are read from the store at the moment of the click. The amount is
    // handed over as an argument first, so clearing the field on the next line does not affect the
    // running request, whose outcome is shown once it arrives.
    void requestPayment(fundsStore.getState().selectedDepositMethod, depositAmount, fundsStore.getState().uploadedFilePath).then(showOutcome);
    setDepositAmount('');
  };

  // Every start and end of a flow flips its button's flag, so two overlapping flows of one
  // button hide the spinner while both run.
  const saveDetails = async () => {
    // Built before the wait, so the popup confirms the texts and withdrawal methods as they were
    // at the click, even if the user goes on typing while the password is being sent.
    const map = paymentDetailsMap(fundsStore.getState().dropdownWithdrawItems, bankFields, paymentDetailTexts, addressFields, withdrawAddressTexts);
    setIsSavingDetails((v) => !v);
    const sent = await sendOTP().then(shownSent);
    // The updater form is needed after the wait, because `isSavingDetails` in this closure still
    // has its value from the render in which the click happened.
    setIsSavingDetails((v) => !v);
    // The details are not sent from here: the map goes to the popup, which opens after the
    // password request succeeded.
    if (sent) savePaymentOtp(colours.background, colours.textColor, map, screenHeight());
  };

  const requestWithdrawal = async () => {
    // Amount and method are fixed before the wait, so the check, the mail request and the popup
    // all work with the same pair, whatever the user changes meanwhile.
    const amount = withdrawAmount;
    const method = fundsStore.getState().selectedWithdrawMethod;
    // Amounts such as '0', '-5' or 'abc' and a missing method all end in the same message. The
    // check is also a type guard: below it `method` is a string.
    if (!withdrawalAllowed(amount, method)) {
      void ListenSnackBar.failedSnackbar('Please Enter Correct Withdrawal Amount');
      return;
    }
    setIsRequesting((v) => !v);
    const sent = await links().mailOtp('Withdraw Fund', { amount, method }).then(shownSent);
    setIsRequesting((v) => !v);
    if (sent) withdrawOtpPopUp(colours.background, colours.textColor, method, screenHeight(), amount);
    // Reached whether or not the password was sent; the popup already has its own copy of the
    // amount.
    setWithdrawAmount('');
  };

  // Both history elements are created on each render, but just the one handed to the open tab is
  // mounted.
  const depositSection = (
    <TransferHistory
      kind="in"
      history={depositHistory}
      loaded={depositLoaded}
      pages={dropdownPages}
      pickerValue={depositPageText}
      counter={depositPage}
      load={historyLoader('in', setDepositPage, setDepositPageText)}
      colours={colours}
    />
  );
  // Has its own counter, picker text and page list, so paging through withdrawals leaves the
  // deposit history where it was.
  const withdrawSection = (
    <TransferHistory
      kind="out"
      history={withdrawHistory}
      loaded={withdrawLoaded}
      pages={dropdownWithdrawPages}
      pickerValue={withdrawPageText}
      counter={withdrawPage}
      load={historyLoader('out', setWithdrawPage, setWithdrawPageText)}
      colours={colours}
    />
  );

  // The title follows the language in the store, unlike the fixed FUNDS heading. The nested
  // `useStore` runs on each render, which keeps the order of the hooks stable.
  useScreenTitle(lookupText(useStore(uiStore, (s) => s.initialLanguage), 'funds'));

  return (
    <Page data-screen="FundsScreen" dark={dark}>
      <Header>
        <BackButton aria-label="Back" onClick={() => appNavigator.pop(true)} dark={dark}>
          <FontAwesomeIcon icon={faArrowLeft} />
        </BackButton>
        <Title>FUNDS</Title>
      </Header>
      <TabList role="tablist">
        <TabButton label=" Deposit" selected={selectedTab === 1} onClick={() => setSelectedTab(1)} colours={colours} />
        <TabButton label="Withdraw" selected={selectedTab === 2} onClick={() => setSelectedTab(2)} colours={colours} />
      </TabList>
      {selectedTab === 1 ? (
        <DepositTab
          colours={colours}
          details={details}
          depositItems={depositItems}
          selectedMethod={selectedDepositMethod}
          onSelectMethod={pickDepositMethod}
          expandedMethodIndex={expandedMethodIndex}
          onToggleMethod={(i) => setExpandedMethodIndex((open) => (open === i ? undefined : i))}
          selectedWallet={selectedWallet}
          onSelectWallet={setSelectedWallet}
          proofImage={proofImage}
          onPickProof={(file) => {
            // Set before the upload answers, so the tab gets the picture at once; the outcome is
            // merely reported.
            setProofImage(file);
            void uploadImage(file).then(showOutcome);
          }}
          onRemoveProof={() => {
            // `deleteImage` takes no argument, so it does not depend on `proofImage`, which is
            // cleared without waiting for the reply.
            void deleteImage().then(showOutcome);
            setProofImage(undefined);
          }}
          amount={depositAmount}
          onAmount={setDepositAmount}
          onSubmit={submitDeposit}
          sign={sign}
          history={depositSection}
        />
      ) : (
        <WithdrawTab
          colours={colours}
          bankFields={bankFields}
          addressFields={addressFields}
          showBankFields={withdrawItems.includes('Bank Transfer')}
          bankTexts={paymentDetailTexts}
          addressTexts={withdrawAddressTexts}
          onBankText={(k, t) => setPaymentDetailTexts((texts) => withText(texts, k, t))}
          onAddressText={(k, t) => setWithdrawAddressTexts((texts) => withText(texts, k, t))}
          isSavingDetails={isSavingDetails}
          onSaveDetails={() => void saveDetails()}
          withdrawItems={withdrawItems}
          selectedMethod={selectedWithdrawMethod}
          onSelectMethod={pickWithdrawMethod}
          amount={withdrawAmount}
          onAmount={setWithdrawAmount}
          accountType={accountType}
          sign={sign}
          isRequesting={isRequesting}
          onRequest={() => void requestWithdrawal()}
          history={withdrawSection}
        />
      )}
    </Page>
  );
}
