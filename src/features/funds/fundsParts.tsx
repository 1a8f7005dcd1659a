// Pieces both tabs of the funds screen draw the same way.
import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { FontAwesomeIcon } from '../../ui/icon';
import { faMoneyBillWave } from '@fortawesome/free-solid-svg-icons';
import { styled, takesDark } from '../../ui/styled';
import { findCentOrUsd } from './fundsText';

/**
 * The parts here read only `dark`, which picks the set of colour tokens through
 * `theme.tokens.mode(dark)`.
 */
export interface Colours {
  dark: boolean;
  background: string;
  textColor: string;
}

const Header = styled('h2', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ display: 'flex', alignItems: 'center', gap: 8, fontSize: 16, fontWeight: 600, margin: '18px 16px 10px', color: theme.tokens.mode(dark).text }));
/**
 * `pre` keeps runs of spaces and line breaks as they are in the text, and also stops long text
 * from wrapping.
 */
export const Preserved = styled('span')({ whiteSpace: 'pre' });

/**
 * The icon adds no text of its own, so the heading's text content is exactly `title`, spaces
 * included.
 */
export function SectionHeader({ title, dark }: { title: string; dark: boolean }) {
  return (
    <Header dark={dark}>
      <FontAwesomeIcon icon={faMoneyBillWave} />
      <Preserved>{title}</Preserved>
    </Header>
  );
}

const CentredText = styled('p', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ textAlign: 'center', color: theme.tokens.mode(dark).text, fontSize: 14, margin: '12px 16px 6px' }));

/**
 * The children land inside a paragraph element, so pass text or inline elements; a block such as a
 * `div` or another `p` is invalid there.
 */
export function Centred({ children, dark }: { children: ReactNode; dark: boolean }) {
  return <CentredText dark={dark}>{children}</CentredText>;
}

const PickerRow = styled('div')({ display: 'flex', justifyContent: 'center', margin: '4px 16px' });
const Select = styled('select', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({
  minWidth: '60%',
  padding: '8px 10px',
  fontSize: 15,
  fontFamily: 'inherit',
  color: theme.tokens.mode(dark).text,
  background: theme.tokens.mode(dark).background,
  border: `1px solid ${theme.tokens.mode(dark).inputBorder}`,
  borderRadius: theme.tokens.radii.pageButton,
}));

/** A drop-down of texts; a value outside the items still shows as chosen. */
export function Picker({ label, items, value, onPick, colours }: { label: string; items: readonly string[]; value: string | undefined; onPick: (item: string) => void; colours: Colours }) {
  const shown = value ?? '';
  // The value may be missing from the items: with items A and B and the value C, the options
  // become C, A, B. An undefined value becomes the empty text and so gives a blank first entry,
  // unless the items hold an empty text themselves. Without the extra entry the control could show
  // an item that was not chosen.
  const options = items.includes(shown) ? items : [shown, ...items];
  // The extra entry is the one that fails `includes`, so it is disabled and hidden: it shows as
  // the current value but cannot be picked again. The index in the key keeps equal texts apart.
  return (
    <PickerRow>
      <Select aria-label={label} value={shown} onChange={(e) => onPick(e.target.value)} dark={colours.dark}>
        {options.map((item, i) => (
          <option key={`${i}:${item}`} value={item} disabled={!items.includes(item)} hidden={!items.includes(item)}>
            {item}
          </option>
        ))}
      </Select>
    </PickerRow>
  );
}

/**
 * The width subtracts the 16px margin on both sides: 100% less 32px.
 */
const Input = styled('input', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({
  display: 'block',
  width: 'calc(100% - 32px)',
  margin: '6px 16px',
  padding: '10px 12px',
  fontSize: 15,
  fontFamily: 'inherit',
  color: theme.tokens.mode(dark).text,
  background: 'transparent',
  border: `1px solid ${theme.tokens.mode(dark).inputBorder}`,
  borderRadius: theme.tokens.radii.pageButton,
}));

/**
 * `numeric` changes only the keyboard a touch device offers. The field stays a text input, so
 * letters, signs and several dots still reach `onChange` as typed, and the caller has to check
 * them. Without a `label`, the hint doubles as the accessible name.
 */
export function TextLine({ value, onChange, hint, numeric, colours, label }: { value: string; onChange: (text: string) => void; hint: string; numeric?: boolean; colours: Colours; label?: string }) {
  return (
    <Input
      type="text"
      inputMode={numeric === true ? 'decimal' : 'text'}
      aria-label={label ?? hint}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      dark={colours.dark}
    />
  );
}

/**
 * The minimum height keeps the line's space even if its text is empty.
 */
const Conversion = styled('p', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ textAlign: 'center', color: theme.tokens.mode(dark).text, fontSize: 13, margin: '2px 16px', minHeight: 18 }));

/** The amount field and, while it holds text, the other currency's amount. */
export function AmountField({ value, onChange, hint, accountType, colours }: { value: string; onChange: (text: string) => void; hint: string; accountType: string | null | undefined; colours: Colours }) {
  // The typed text goes to `findCentOrUsd` unchecked, so that function meets half-typed input too.
  // For a standard account, "1.5" gives "≈ ¢150 iCent".
  return (
    <>
      <TextLine value={value} onChange={onChange} hint={hint} numeric colours={colours} />
      {value !== '' && (
        <Conversion data-conversion dark={colours.dark}>
          {findCentOrUsd(accountType, value)}
        </Conversion>
      )}
    </>
  );
}

const ButtonRow = styled('div')({ display: 'flex', justifyContent: 'center', margin: '14px 16px' });
const Button = styled('button')(({ theme }) => ({
  minWidth: '60%',
  minHeight: 44,
  background: theme.tokens.colors.positionBlue,
  color: theme.tokens.colors.white,
  border: 'none',
  borderRadius: theme.tokens.radii.pageButton,
  fontFamily: 'inherit',
  fontSize: 15,
  fontWeight: 600,
}));
const Spinner = styled(CircularProgress)(({ theme }) => ({ color: theme.tokens.colors.white }));

/**
 * `busy` changes the content and `aria-busy` but does not disable the button: clicks still reach
 * `onClick`, so a caller that must not run twice has to guard against it. The `aria-label` keeps
 * the button's name while the spinner stands in for the text.
 */
export function BlueButton({ label, busy = false, onClick }: { label: string; busy?: boolean; onClick: () => void }) {
  return (
    <ButtonRow>
      <Button type="button" aria-label={label} aria-busy={busy} onClick={onClick}>
        {busy ? <Spinner size={18} /> : label}
      </Button>
    </ButtonRow>
  );
}
