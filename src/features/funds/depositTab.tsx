// The Deposit tab: the deposit methods as cards (bank details, crypto wallets with a QR code,
// or a method's picture, code and disclaimer), the payment proof, and the deposit request.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import { FontAwesomeIcon } from '../../ui/icon';
import { faChevronDown, faChevronUp, faCircleExclamation, faCloudArrowUp, faWallet } from '@fortawesome/free-solid-svg-icons';
import { pickImageFile } from '../../platform/filePicker';
import { showSnackbar } from '../../platform/snackbarHost';
import { AmountField, BlueButton, Centred, Picker, SectionHeader, type Colours } from './fundsParts';
import { recordsOf, textOf, webAddress, type DetailRecord } from './fundsText';

const paleGreen = '#dff5e3';

export interface WalletAddress {
  address?: unknown;
  currency?: unknown;
  network?: unknown;
  [key: string]: unknown;
}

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

function Picture({ src, size, fallback }: { src: string | undefined; size: number; fallback: ReactNode }) {
  const [broken, setBroken] = useState(false);
  if (src === undefined || broken) return <>{fallback}</>;
  return <img src={src} alt="" width={size} height={size} style={{ objectFit: 'contain' }} onError={() => setBroken(true)} />;
}

function CopyRow({ text, colours }: { text: string; colours: Colours }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '10px 0' }}>
      <div data-copy-text style={{ flex: 1, overflowX: 'auto', whiteSpace: 'nowrap', border: `1px solid ${colours.dark ? '#555' : '#ccc'}`, borderRadius: 6, padding: '8px 10px', fontSize: 13, color: colours.textColor }}>
        {text}
      </div>
      <button type="button" onClick={() => copied(text)} style={{ border: 'none', borderRadius: 6, padding: '8px 12px', background: '#0072fd', color: '#fff', fontFamily: 'inherit' }}>
        Copy
      </button>
    </div>
  );
}

function BankBody({ details, colours }: { details: readonly DetailRecord[]; colours: Colours }) {
  return (
    <>
      {details.map((d, i) => (
        <div key={i} style={{ margin: '8px 0' }}>
          <div style={{ fontSize: 13, fontWeight: 600, color: colours.textColor }}>{textOf(d.name)}</div>
          <div style={{ border: `1px solid ${colours.dark ? '#555' : '#ccc'}`, borderRadius: 6, padding: '8px 10px', fontSize: 13, color: colours.textColor, marginTop: 4 }}>{textOf(d.remarks)}</div>
        </div>
      ))}
    </>
  );
}

function CryptoBody({ wallets, selected, onSelect, colours }: { wallets: readonly WalletAddress[]; selected: WalletAddress | undefined; onSelect: (w: WalletAddress) => void; colours: Colours }) {
  const address = selected === undefined ? '' : textOf(selected.address);
  return (
    <>
      {wallets.map((w, i) => (
        <button
          type="button"
          key={i}
          data-wallet={`${textOf(w.currency)} - ${textOf(w.network)}`}
          aria-pressed={w === selected}
          onClick={() => onSelect(w)}
          style={{ display: 'flex', alignItems: 'center', gap: 6, width: '100%', background: 'transparent', border: 'none', padding: '8px 0', fontFamily: 'inherit', fontSize: 14, color: w === selected ? colours.textColor : 'grey', textAlign: 'start' }}
        >
          <FontAwesomeIcon icon={faWallet} />
          <span style={{ whiteSpace: 'pre' }}>{` ${textOf(w.currency)} - ${textOf(w.network)}`}</span>
        </button>
      ))}
      {selected !== undefined && (
        <>
          <div style={{ display: 'flex', justifyContent: 'center', margin: '10px 0' }}>
            <div data-qr={address} style={{ padding: 10, background: colours.dark ? '#fff' : 'transparent' }}>
              <QRCodeSVG value={address} size={200} level="L" fgColor="#000" bgColor={colours.dark ? '#fff' : 'transparent'} />
            </div>
          </div>
          <CopyRow text={address} colours={colours} />
          <p style={{ color: 'grey', textAlign: 'center', fontSize: 13 }}>
            {`Please only send ${textOf(selected.currency)} via the network ${textOf(selected.network)}. Funds sent via other coins will not be received and cannot be recovered`}
          </p>
        </>
      )}
    </>
  );
}

function OtherBody({ method, colours }: { method: DetailRecord; colours: Colours }) {
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'center', margin: '10px 0' }}>
        <Picture
          src={webAddress(method.image_url)}
          size={200}
          fallback={
            <div style={{ width: 200, height: 200, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, color: 'grey' }}>
              <FontAwesomeIcon icon={faCircleExclamation} size="2x" />
              <span>Image Not Found</span>
            </div>
          }
        />
      </div>
      <CopyRow text={textOf(method.code)} colours={colours} />
      <p style={{ color: 'grey', textAlign: 'center', fontSize: 13 }}>{textOf(method.disclaimer)}</p>
    </>
  );
}

function hasMinimum(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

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

function MethodCard({ method, open, onToggle, bankDetails, wallets, selectedWallet, onSelectWallet, colours }: MethodCardProps) {
  const name = textOf(method.display_name);
  return (
    // The header rounds its own corners, so the card clips nothing and the header's hit area can
    // reach past its 41 px.
    <div data-method={name} style={{ margin: '8px 16px', borderRadius: 8, border: `1px solid ${colours.dark ? '#39404a' : '#e0e0e0'}` }}>
      <button
        type="button"
        className="km-target"
        aria-expanded={open}
        onClick={onToggle}
        style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', padding: '10px 12px', borderRadius: open ? '7px 7px 0 0' : 7, background: paleGreen, color: '#000', border: 'none', fontFamily: 'inherit', fontSize: 14, textAlign: 'start' }}
      >
        <FontAwesomeIcon icon={open ? faChevronUp : faChevronDown} />
        <Picture src={webAddress(method.header_image)} size={20} fallback={<span style={{ width: 20, height: 20, borderRadius: '50%', background: 'grey', display: 'inline-block' }} />} />
        <span style={{ flex: 1, fontWeight: 600 }}>{name}</span>
        {hasMinimum(method.minimum_amount) && <span style={{ fontSize: 12 }}>{`Min Deposit : ${textOf(method.minimum_amount)}`}</span>}
      </button>
      {open && (
        <div style={{ padding: '8px 12px' }}>
          {name === 'Bank Transfer' ? (
            <BankBody details={bankDetails} colours={colours} />
          ) : name === 'Crypto Payment' ? (
            <CryptoBody wallets={wallets} selected={selectedWallet} onSelect={onSelectWallet} colours={colours} />
          ) : (
            <OtherBody method={method} colours={colours} />
          )}
        </div>
      )}
    </div>
  );
}

/** The picked proof, shown from the file itself. */
function useObjectUrl(file: File | undefined): string | undefined {
  const url = useMemo(() => (file === undefined ? undefined : URL.createObjectURL(file)), [file]);
  useEffect(() => () => {
    if (url !== undefined) URL.revokeObjectURL(url);
  }, [url]);
  return url;
}

function ProofBox({ proofImage, onPick, onRemove, colours }: { proofImage: File | undefined; onPick: (file: File) => void; onRemove: () => void; colours: Colours }) {
  const url = useObjectUrl(proofImage);
  const tap = () => {
    if (proofImage !== undefined) {
      onRemove();
      return;
    }
    void pickImageFile().then((file) => {
      if (file !== undefined) onPick(file);
    });
  };
  return (
    <button
      type="button"
      data-proof-box={proofImage === undefined ? 'empty' : 'held'}
      onClick={tap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10, width: '80%', height: 196, margin: '0 auto', background: 'transparent', border: `1px solid ${colours.dark ? '#555' : '#bbb'}`, borderRadius: 8, color: 'grey', fontFamily: 'inherit', overflow: 'hidden', padding: 0 }}
    >
      {url === undefined ? (
        <>
          <FontAwesomeIcon icon={faCloudArrowUp} size="3x" />
          <span>Click here to Upload Image</span>
        </>
      ) : (
        <img src={url} alt="Payment proof" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      )}
    </button>
  );
}

export interface DepositTabProps {
  colours: Colours;
  details: Readonly<Record<string, unknown>> | undefined;
  depositItems: readonly string[];
  selectedMethod: string | undefined;
  onSelectMethod: (method: string) => void;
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
  sign: string;
  history: ReactNode;
}

export function DepositTab(props: DepositTabProps) {
  const { colours, details } = props;
  const methods = recordsOf(details?.dynamic_payment);
  const bankDetails = recordsOf(details?.dynamic_deposit_details);
  const wallets = recordsOf(details?.oxapay_wallet_address) as WalletAddress[];
  return (
    <div data-tab-content="deposit">
      <SectionHeader title="Deposit Payment" textColor={colours.textColor} />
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
      <SectionHeader title="Payment Proof " textColor={colours.textColor} />
      <ProofBox proofImage={props.proofImage} onPick={props.onPickProof} onRemove={props.onRemoveProof} colours={colours} />
      <Centred color={colours.textColor}>Mode of Payment</Centred>
      <Picker label="Mode of Payment" items={props.depositItems} value={props.selectedMethod} onPick={props.onSelectMethod} colours={colours} />
      <Centred color={colours.textColor}>{`Enter Deposit Amount (${props.sign})`}</Centred>
      <AmountField value={props.amount} onChange={props.onAmount} hint="Enter Deposit Amount" accountType={details?.account_type as string | null | undefined} colours={colours} />
      <BlueButton label="Submit" onClick={props.onSubmit} />
      {props.history}
    </div>
  );
}
