// The Deposit tab: the deposit methods as cards (bank details, crypto wallets with a QR code,
// or a method's picture, code and disclaimer), the payment proof, and the deposit request.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import { FontAwesomeIcon } from '../../ui/icon';
import { faChevronDown, faChevronUp, faCircleExclamation, faCloudArrowUp, faWallet } from '@fortawesome/free-solid-svg-icons';
import { pickImageFile } from '../../platform/filePicker';
import { showSnackbar } from '../../platform/snackbarHost';
import { colors as tokenColors, styled, takes, takesDark } from '../../ui/styled';
import { AmountField, BlueButton, Centred, Picker, Preserved, SectionHeader, type Colours } from './fundsParts';
import { recordsOf, textOf, webAddress, type DetailRecord } from './fundsText';

/**
 * One wallet entry as it arrives in the account details. The fields stay `unknown` because nothing
 * here checks them, so each goes through `textOf` before it is shown, encoded or copied.
 */
export interface WalletAddress {
  address?: unknown;
  currency?: unknown;
  network?: unknown;
  [key: string]: unknown;
}

/**
 * Starts the clipboard write and returns at once. The snackbar waits for the write to resolve, so
 * it never announces a copy that did not happen; a rejected write is swallowed and shows nothing.
 */
function copied(text: string): void {
  void navigator.clipboard
    .writeText(text)
    .then(() =>
      showSnackbar({
        content: <span data-snackbar="plain">Copied to your clipboard !</span>,
        durationMs: 1000,
      }),
    )
    .catch(() => undefined);
}

/**
 * Falls back in two cases: there is no address to load, or the browser reported a load error. The
 * second is only known after the image was tried, hence the state: `onError` sets `broken` and the
 * next render swaps the image for `fallback`.
 */
function Picture({ src, size, fallback }: { src: string | undefined; size: number; fallback: ReactNode }) {
  const [broken, setBroken] = useState(false);
  if (src === undefined || broken) return <>{fallback}</>;
  return <Contained src={src} alt="" width={size} height={size} onError={() => setBroken(true)} />;
}

const Contained = styled('img')({ objectFit: 'contain' });
const CopyLine = styled('div')({ display: 'flex', alignItems: 'center', gap: 8, margin: '10px 0' });
const Boxed = styled('div', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ border: `1px solid ${theme.tokens.mode(dark).inputBorder}`, borderRadius: theme.tokens.radii.inset, padding: '8px 10px', fontSize: 13, color: theme.tokens.mode(dark).text }));
/**
 * The text keeps to one line and scrolls sideways inside its own box, so a long wallet address
 * neither wraps nor pushes the Copy button out of the row.
 */
const CopyText = styled(Boxed)({ flex: 1, overflowX: 'auto', whiteSpace: 'nowrap' });
const CopyButton = styled('button')(({ theme }) => ({ border: 'none', borderRadius: theme.tokens.radii.inset, padding: '8px 12px', background: theme.tokens.colors.buttonBlue, color: theme.tokens.colors.white, fontFamily: 'inherit' }));

/**
 * The same `text` is shown and handed to `copied`, so what the user reads is exactly what lands on
 * the clipboard.
 */
function CopyRow({ text, colours }: { text: string; colours: Colours }) {
  return (
    <CopyLine>
      <CopyText data-copy-text dark={colours.dark}>
        {text}
      </CopyText>
      <CopyButton type="button" onClick={() => copied(text)}>
        Copy
      </CopyButton>
    </CopyLine>
  );
}

const BankEntry = styled('div')({ margin: '8px 0' });
const BankName = styled('div', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ fontSize: 13, fontWeight: 600, color: theme.tokens.mode(dark).text }));
const BankRemarks = styled(Boxed)({ marginTop: 4 });

/**
 * The index serves as key because no field of a record is known to be unique. That is enough here,
 * as the entries hold no state of their own.
 */
function BankBody({ details, colours }: { details: readonly DetailRecord[]; colours: Colours }) {
  return (
    <>
      {details.map((d, i) => (
        <BankEntry key={i}>
          <BankName dark={colours.dark}>{textOf(d.name)}</BankName>
          <BankRemarks dark={colours.dark}>{textOf(d.remarks)}</BankRemarks>
        </BankEntry>
      ))}
    </>
  );
}

/**
 * `picked` changes only the text colour; the button's `aria-pressed` carries the same fact for
 * assistive technology, so the two must be fed from the same comparison.
 */
const WalletButton = styled('button', takes('dark', 'picked'))<{ dark: boolean; picked: boolean }>(({ theme, dark, picked }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  width: '100%',
  background: 'transparent',
  border: 'none',
  padding: '8px 0',
  fontFamily: 'inherit',
  fontSize: 14,
  color: picked ? theme.tokens.mode(dark).text : theme.tokens.colors.grey,
  textAlign: 'start',
}));
const CentredRow = styled('div')({ display: 'flex', justifyContent: 'center', margin: '10px 0' });
/**
 * The code is drawn in black, so the dark theme puts a white plate behind it, with 10 px of
 * padding as a light margin for scanners. In the light theme the page itself shows through.
 */
const QrBox = styled('div', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ padding: 10, background: dark ? theme.tokens.colors.white : 'transparent' }));
const Note = styled('p')(({ theme }) => ({ color: theme.tokens.colors.grey, textAlign: 'center', fontSize: 13 }));

/**
 * The wallet rows, then the QR code, address and warning for the selected one. A row counts as
 * selected by object identity (`w === selected`), so the parent must keep the very object it got
 * from `onSelect`; an equal copy would highlight no row. With nothing selected only the rows
 * appear.
 */
function CryptoBody({ wallets, selected, onSelect, colours }: { wallets: readonly WalletAddress[]; selected: WalletAddress | undefined; onSelect: (w: WalletAddress) => void; colours: Colours }) {
  // Worked out once so that the QR code, its `data-qr` attribute and the copy row all carry the
  // same address.
  const address = selected === undefined ? '' : textOf(selected.address);
  return (
    <>
      {wallets.map((w, i) => (
        <WalletButton
          type="button"
          key={i}
          data-wallet={`${textOf(w.currency)} - ${textOf(w.network)}`}
          aria-pressed={w === selected}
          onClick={() => onSelect(w)}
          dark={colours.dark}
          picked={w === selected}
        >
          <FontAwesomeIcon icon={faWallet} />
          <Preserved>{` ${textOf(w.currency)} - ${textOf(w.network)}`}</Preserved>
        </WalletButton>
      ))}
      {selected !== undefined && (
        <>
          <CentredRow>
            <QrBox data-qr={address} dark={colours.dark}>
              <QRCodeSVG value={address} size={200} level="L" fgColor={tokenColors.black} bgColor={colours.dark ? tokenColors.white : 'transparent'} />
            </QrBox>
          </CentredRow>
          <CopyRow text={address} colours={colours} />
          <Note>
            {`Please only send ${textOf(selected.currency)} via the network ${textOf(selected.network)}. Funds sent via other coins will not be received and cannot be recovered`}
          </Note>
        </>
      )}
    </>
  );
}

/**
 * Has the same 200 px square as the picture it replaces, so the code and disclaimer below do not
 * move when an image fails.
 */
const MissingImage = styled('div')(({ theme }) => ({ width: 200, height: 200, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, color: theme.tokens.colors.grey }));

/**
 * The body for every method that is neither the bank transfer nor the crypto payment; all it shows
 * comes from the method's own record.
 */
function OtherBody({ method, colours }: { method: DetailRecord; colours: Colours }) {
  return (
    <>
      <CentredRow>
        <Picture
          src={webAddress(method.image_url)}
          size={200}
          fallback={
            <MissingImage>
              <FontAwesomeIcon icon={faCircleExclamation} size="2x" />
              <span>Image Not Found</span>
            </MissingImage>
          }
        />
      </CentredRow>
      <CopyRow text={textOf(method.code)} colours={colours} />
      <Note>{textOf(method.disclaimer)}</Note>
    </>
  );
}

/**
 * Compares with the three empty values instead of testing truthiness, so a minimum of 0 still
 * counts: 0 shows "Min Deposit : 0", while null, undefined or an empty text shows no minimum.
 */
function hasMinimum(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The card holds no state: whether it is open and which wallet is picked both belong to the
 * parent. Each card receives the bank details and wallets, but only the one with the matching name
 * draws them.
 */
interface MethodCardProps {
  method: DetailRecord;
  open: boolean;
  onToggle: () => void;
  bankDetails: readonly DetailRecord[];
  wallets: readonly WalletAddress[];
  selectedWallet: WalletAddress | undefined;
  onSelectWallet: (w: WalletAddress) => void;
  colours: Colours;
}

const Card = styled('div', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ margin: '8px 16px', borderRadius: theme.tokens.radii.banner, border: `1px solid ${theme.tokens.mode(dark).cardBorder}` }));
// Rounded one pixel inside the card's border.
const CardHeader = styled('button', takes('open'))<{ open: boolean }>(({ theme, open }) => {
  // An inner curve runs parallel to the outer one when its radius is smaller by the border's
  // width, here 1 px. With a banner radius of 12, a closed header gets 11 on all corners and an
  // open one "11px 11px 0 0", square at the bottom where the body joins.
  const r = theme.tokens.radii.banner - 1;
  return { display: 'flex', alignItems: 'center', gap: 8, width: '100%', padding: '10px 12px', borderRadius: open ? `${r}px ${r}px 0 0` : r, background: theme.tokens.colors.methodHeader, color: theme.tokens.colors.black, border: 'none', fontFamily: 'inherit', fontSize: 14, textAlign: 'start' };
});
/**
 * Matches the 20 px size given to the header picture, so method names line up with or without one.
 */
const NoPicture = styled('span')(({ theme }) => ({ width: 20, height: 20, borderRadius: '50%', background: theme.tokens.colors.grey, display: 'inline-block' }));
const MethodName = styled('span')({ flex: 1, fontWeight: 600 });
const Minimum = styled('span')({ fontSize: 12 });
const CardBody = styled('div')({ padding: '8px 12px' });

/**
 * The display name picks the body by exact match, so a different spelling or case such as "bank
 * transfer" gets the general body. The body is mounted only while the card is open; reopening it
 * starts afresh, and a picture that failed before is tried again.
 */
function MethodCard({ method, open, onToggle, bankDetails, wallets, selectedWallet, onSelectWallet, colours }: MethodCardProps) {
  const name = textOf(method.display_name);
  return (
    // The header rounds its own corners, so the card clips nothing and the header's hit area can
    // reach past its 41 px.
    <Card data-method={name} dark={colours.dark}>
      <CardHeader type="button" className="km-target" aria-expanded={open} onClick={onToggle} open={open}>
        <FontAwesomeIcon icon={open ? faChevronUp : faChevronDown} />
        <Picture src={webAddress(method.header_image)} size={20} fallback={<NoPicture />} />
        <MethodName>{name}</MethodName>
        {hasMinimum(method.minimum_amount) && <Minimum>{`Min Deposit : ${textOf(method.minimum_amount)}`}</Minimum>}
      </CardHeader>
      {open && (
        <CardBody>
          {name === 'Bank Transfer' ? (
            <BankBody details={bankDetails} colours={colours} />
          ) : name === 'Crypto Payment' ? (
            <CryptoBody wallets={wallets} selected={selectedWallet} onSelect={onSelectWallet} colours={colours} />
          ) : (
            <OtherBody method={method} colours={colours} />
          )}
        </CardBody>
      )}
    </Card>
  );
}

/** The picked proof, shown from the file itself. */
function useObjectUrl(file: File | undefined): string | undefined {
  // Memoised per file: each `createObjectURL` call makes a new address, so calling it on every
  // render would reload the preview and pile up addresses.
  const url = useMemo(() => (file === undefined ? undefined : URL.createObjectURL(file)), [file]);
  // The browser keeps the file's data reachable until its address is revoked. The cleanup closes
  // over the address of its own render, so picking another file releases the old address and not
  // the new one; unmounting releases the last.
  useEffect(() => () => {
    if (url !== undefined) URL.revokeObjectURL(url);
  }, [url]);
  return url;
}

const ProofButton = styled('button', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10, width: '80%', height: 196, margin: '0 auto', background: 'transparent', border: `1px solid ${theme.tokens.mode(dark).proofBorder}`, borderRadius: theme.tokens.radii.banner, color: theme.tokens.colors.grey, fontFamily: 'inherit', overflow: 'hidden', padding: 0 }));
/**
 * The limits only shrink: a large picture is scaled to fit the box in its own proportions, a small
 * one keeps its natural size.
 */
const Proof = styled('img')({ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' });

/**
 * One button with two roles, chosen by whether a proof is held. The file itself lives in the
 * parent, so the box changes only once the parent passes a new `proofImage`.
 */
function ProofBox({ proofImage, onPick, onRemove, colours }: { proofImage: File | undefined; onPick: (file: File) => void; onRemove: () => void; colours: Colours }) {
  const url = useObjectUrl(proofImage);
  const tap = () => {
    // A tap on a held proof only asks for its removal and returns before the picker; choosing a
    // replacement takes a second tap once the parent has cleared the file.
    if (proofImage !== undefined) {
      onRemove();
      return;
    }
    void pickImageFile().then((file) => {
      // When the picker yields no file, the parent is not called and the box stays empty.
      if (file !== undefined) onPick(file);
    });
  };
  return (
    <ProofButton type="button" data-proof-box={proofImage === undefined ? 'empty' : 'held'} onClick={tap} dark={colours.dark}>
      {url === undefined ? (
        <>
          <FontAwesomeIcon icon={faCloudArrowUp} size="3x" />
          <span>Click here to Upload Image</span>
        </>
      ) : (
        <Proof src={url} alt="Payment proof" />
      )}
    </ProofButton>
  );
}

/**
 * The tab is fully controlled: choices, amount and proof come in as props and changes go out
 * through the callbacks. `onSubmit` therefore carries no arguments, as the parent already holds
 * everything the request needs.
 */
export interface DepositTabProps {
  colours: Colours;
  details: Readonly<Record<string, unknown>> | undefined;
  depositItems: readonly string[];
  selectedMethod: string | undefined;
  onSelectMethod: (method: string) => void;
  /**
   * Position in the `dynamic_payment` list. Being a single number it allows at most one open card,
   * and undefined leaves all closed. It is separate from `selectedMethod`, which the picker sets.
   */
  expandedMethodIndex: number | undefined;
  onToggleMethod: (index: number) => void;
  selectedWallet: WalletAddress | undefined;
  onSelectWallet: (w: WalletAddress) => void;
  proofImage: File | undefined;
  onPickProof: (file: File) => void;
  onRemoveProof: () => void;
  amount: string;
  onAmount: (text: string) => void;
  onSubmit: () => void;
  /**
   * Put in brackets after the amount's heading: "$" gives "Enter Deposit Amount ($)".
   */
  sign: string;
  history: ReactNode;
}

export function DepositTab(props: DepositTabProps) {
  const { colours, details } = props;
  const methods = recordsOf(details?.dynamic_payment);
  const bankDetails = recordsOf(details?.dynamic_deposit_details);
  // The cast checks nothing at run time, which is why the fields are typed `unknown`. The list is
  // rebuilt on each render, and the selection in `CryptoBody` holds only while the entries remain
  // the same objects.
  const wallets = recordsOf(details?.oxapay_wallet_address) as WalletAddress[];
  return (
    <div data-tab-content="deposit">
      <SectionHeader title="Deposit Payment" dark={colours.dark} />
      {methods.map((m, i) => (
        <MethodCard
          key={i}
          method={m}
          open={props.expandedMethodIndex === i}
          onToggle={() => props.onToggleMethod(i)}
          bankDetails={bankDetails}
          wallets={wallets}
          selectedWallet={props.selectedWallet}
          onSelectWallet={props.onSelectWallet}
          colours={colours}
        />
      ))}
      <SectionHeader title="Payment Proof " dark={colours.dark} />
      <ProofBox proofImage={props.proofImage} onPick={props.onPickProof} onRemove={props.onRemoveProof} colours={colours} />
      <Centred dark={colours.dark}>Mode of Payment</Centred>
      <Picker label="Mode of Payment" items={props.depositItems} value={props.selectedMethod} onPick={props.onSelectMethod} colours={colours} />
      <Centred dark={colours.dark}>{`Enter Deposit Amount (${props.sign})`}</Centred>
      <AmountField value={props.amount} onChange={props.onAmount} hint="Enter Deposit Amount" accountType={details?.account_type as string | null | undefined} colours={colours} />
      <BlueButton label="Submit" onClick={props.onSubmit} />
      {props.history}
    </div>
  );
}
