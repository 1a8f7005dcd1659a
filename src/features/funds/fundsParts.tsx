// Pieces both tabs of the funds screen draw the same way.
import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { FontAwesomeIcon } from '../../ui/icon';
import { faMoneyBillWave } from '@fortawesome/free-solid-svg-icons';
import { positionBlueColor } from '../../const';
import { findCentOrUsd } from './fundsText';

export interface Colours {
  dark: boolean;
  background: string;
  textColor: string;
}

export function SectionHeader({ title, textColor }: { title: string; textColor: string }) {
  return (
    <h2 style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 16, fontWeight: 600, margin: '18px 16px 10px', color: textColor }}>
      <FontAwesomeIcon icon={faMoneyBillWave} />
      <span style={{ whiteSpace: 'pre' }}>{title}</span>
    </h2>
  );
}

export function Centred({ children, color, size = 14 }: { children: ReactNode; color: string; size?: number }) {
  return <p style={{ textAlign: 'center', color, fontSize: size, margin: '12px 16px 6px' }}>{children}</p>;
}

/** A drop-down of texts; a value outside the items still shows as chosen. */
export function Picker({ label, items, value, onPick, colours }: { label: string; items: readonly string[]; value: string | undefined; onPick: (item: string) => void; colours: Colours }) {
  const shown = value ?? '';
  const options = items.includes(shown) ? items : [shown, ...items];
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin: '4px 16px' }}>
      <select
        aria-label={label}
        value={shown}
        onChange={(e) => onPick(e.target.value)}
        style={{
          minWidth: '60%',
          padding: '8px 10px',
          fontSize: 15,
          fontFamily: 'inherit',
          color: colours.textColor,
          background: colours.background,
          border: `1px solid ${colours.dark ? '#555' : '#ccc'}`,
          borderRadius: 8,
        }}
      >
        {options.map((item, i) => (
          <option key={`${i}:${item}`} value={item} disabled={!items.includes(item)} hidden={!items.includes(item)}>
            {item}
          </option>
        ))}
      </select>
    </div>
  );
}

export function TextLine({ value, onChange, hint, numeric, colours, label }: { value: string; onChange: (text: string) => void; hint: string; numeric?: boolean; colours: Colours; label?: string }) {
  return (
    <input
      type="text"
      inputMode={numeric === true ? 'decimal' : 'text'}
      aria-label={label ?? hint}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      style={{
        display: 'block',
        width: 'calc(100% - 32px)',
        margin: '6px 16px',
        padding: '10px 12px',
        fontSize: 15,
        fontFamily: 'inherit',
        color: colours.textColor,
        background: 'transparent',
        border: `1px solid ${colours.dark ? '#555' : '#ccc'}`,
        borderRadius: 8,
      }}
    />
  );
}

/** The amount field and, while it holds text, the other currency's amount. */
export function AmountField({ value, onChange, hint, accountType, colours }: { value: string; onChange: (text: string) => void; hint: string; accountType: string | null | undefined; colours: Colours }) {
  return (
    <>
      <TextLine value={value} onChange={onChange} hint={hint} numeric colours={colours} />
      {value !== '' && (
        <p data-conversion style={{ textAlign: 'center', color: colours.textColor, fontSize: 13, margin: '2px 16px', minHeight: 18 }}>
          {findCentOrUsd(accountType, value)}
        </p>
      )}
    </>
  );
}

export function BlueButton({ label, busy = false, onClick }: { label: string; busy?: boolean; onClick: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin: '14px 16px' }}>
      <button
        type="button"
        aria-label={label}
        aria-busy={busy}
        onClick={onClick}
        style={{ minWidth: '60%', minHeight: 44, background: positionBlueColor, color: '#fff', border: 'none', borderRadius: 8, fontFamily: 'inherit', fontSize: 15, fontWeight: 600 }}
      >
        {busy ? <CircularProgress size={18} style={{ color: '#fff' }} /> : label}
      </button>
    </div>
  );
}
