// Parts the modification and partial-close screens share: the title bar, the live price strip,
// a stepper row and the screen's one-second error banner.
import { useLayoutEffect, useRef, type MouseEvent, type RefObject } from 'react';
import IconButton from '@mui/material/IconButton';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faArrowLeft, faMinus, faPlus } from '@fortawesome/free-solid-svg-icons';
import { buyButtonColor, darkThemeBackground, darkThemeColor, failColor, redColor } from '../../const';
import { dashboardState } from '../../dashboard/dashboardState';
import { socketState } from '../../dashboard/socketState';
import { appNavigator } from '../../platform/navigator';
import { ownEntry } from '../../quotes/quoteFigures';
import { buyText, decimalValue, fixedText, priceRules } from '../../utilities/numberFormat';
import { argb } from '../../widgets/color';
import { useModelSelector } from '../../widgets/provider';
import { BannerBox } from '../../widgets/statusBanner';

/** The buy price text every live price strip writes before showing it. */
export const priceStripState = { buyPriceText: '' };

/** A live price of the tick, none while it is missing or the no-price "0". */
export function livePrice(value: unknown): number | undefined {
  // Only the exact text "0" is the no-price mark; other values go on to decimalValue, and a result
  // that is not finite also counts as no price.
  if (value === undefined || value === null || value === '0') return undefined;
  const n = decimalValue(value);
  return Number.isFinite(n) ? n : undefined;
}

export function useScreenColours() {
  const dark = useModelSelector((m) => m.darkTheme);
  const language = useModelSelector((m) => m.initialLanguage);
  // Only 'Arabic' turns the layout right to left; every other language value reads left to right.
  return { dark, language, background: dark ? darkThemeBackground : '#fff', textColor: dark ? '#fff' : '#000', rtl: language === 'Arabic' };
}

/**
 * The heading is placed absolutely with equal 56 px insets, so it centres on the whole bar and not
 * on the space left beside the button. The arrow is mirrored for right-to-left screens.
 */
export function TitleBar({ name, textColor, rtl }: { name: string; textColor: string; rtl: boolean }) {
  return (
    <header style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 4px', position: 'relative' }}>
      <IconButton aria-label="Back" onClick={() => appNavigator.pop(true)} style={{ color: textColor }}>
        <FontAwesomeIcon icon={faArrowLeft} style={rtl ? { transform: 'scaleX(-1)' } : undefined} />
      </IconButton>
      <h1 style={{ position: 'absolute', left: 56, right: 56, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 600, color: textColor, pointerEvents: 'none' }}>
        {name}
      </h1>
    </header>
  );
}

/** The sell and buy price of the symbol; re-renders only when one of the two texts changes. */
export function LivePriceStrip({ name, priceDigits }: { name: string; priceDigits: number }) {
  // The selector returns finished text, not the tick, so a price change too small to alter the
  // shown digits gives the same string.
  const sell = useModelSelector(() => {
    const a = livePrice(ownEntry(socketState.tickData, name)?.a);
    return a === undefined ? '---' : fixedText(a, priceDigits);
  });
  // The buy text is built from the tick's `o` under the symbol's settings and its group spread,
  // not from `a`. Without a tick both sides show '---'.
  const buy = useModelSelector(() => {
    const tick = ownEntry(socketState.tickData, name);
    if (tick === undefined) return '---';
    const rules = priceRules(ownEntry(dashboardState.symbolSettings, name), ownEntry(dashboardState.groupSpread, name));
    return buyText(tick.o, rules);
  });
  // Written during render, so it is current before any effect or press handler of this render
  // runs. All strips share the one field, and the last to render wins.
  priceStripState.buyPriceText = buy;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', padding: '18px 16px 14px', fontSize: 24, fontWeight: 600 }}>
      <span data-price="sell" style={{ color: redColor }}>
        {sell}
      </span>
      <span data-price="buy" style={{ color: buyButtonColor }}>
        {buy}
      </span>
    </div>
  );
}

// A stepper press must not move the focus to the button; the press takes it off the field itself.
const keepFocus = (e: MouseEvent) => e.preventDefault();

/**
 * The row holds no text of its own: `text` is what the field shows, and onTyped receives the raw
 * input for the caller to accept, correct or refuse.
 */
export interface StepperRowProps {
  row: string;
  label: string;
  text: string;
  onMinus: () => void;
  onPlus: () => void;
  onTyped: (text: string) => void;
  /** A tap into the field; returns the new text's cursor wish, if any. */
  onTap?: (cursor: number) => number | undefined;
  dark: boolean;
  textColor: string;
  /**
   * Lets the caller reach the field, for example to read its focus; without it the row uses a ref
   * of its own.
   */
  inputRef?: RefObject<HTMLInputElement | null>;
}

export function StepperRow({ row, label, text, onMinus, onPlus, onTyped, onTap, dark, textColor, inputRef }: StepperRowProps) {
  const own = useRef<HTMLInputElement>(null);
  const input = inputRef ?? own;
  // A ref and not state, because noting the wish must not itself cause a render.
  const pendingCursor = useRef<number | undefined>(undefined);

  // Has no dependency list, so it runs after every render, once the field holds its new text and
  // before the browser paints. Setting the cursor earlier, in the click handler, would be undone
  // when the new value is written. The wish is cleared first, so it applies once and later renders
  // leave the cursor alone.
  useLayoutEffect(() => {
    const el = input.current;
    const at = pendingCursor.current;
    if (el === null || at === undefined) return;
    pendingCursor.current = undefined;
    // If the field has lost focus by now, the wish is simply dropped.
    if (document.activeElement === el) el.setSelectionRange(at, at);
  });

  // Runs the step first and blurs afterwards, so the handler still finds the field focused. This
  // relies on keepFocus: without it the mouse press would already have moved the focus to the
  // button.
  const release = (then: () => void) => () => {
    then();
    if (input.current !== null && document.activeElement === input.current) input.current.blur();
  };

  return (
    <div data-row={row} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 16px', gap: 8 }}>
      <span style={{ color: textColor, fontSize: 14 }}>{label}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <IconButton aria-label={`${label} -`} data-step="minus" onMouseDown={keepFocus} onClick={release(onMinus)} size="small">
          <FontAwesomeIcon icon={faMinus} color={buyButtonColor} />
        </IconButton>
        <input
          ref={input}
          aria-label={label}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          value={text}
          onChange={(e) => onTyped(e.target.value)}
          onClick={() => {
            // The caller gets the cursor position the tap produced, or 0 when the browser reports
            // none. The result is compared with undefined because 0, the start of the text, is a
            // valid wish.
            if (onTap === undefined || input.current === null) return;
            const at = onTap(input.current.selectionStart ?? 0);
            if (at !== undefined) pendingCursor.current = at;
          }}
          style={{
            width: 130,
            height: 36,
            border: 0,
            outline: 'none',
            borderRadius: 4,
            textAlign: 'center',
            fontSize: 15,
            fontFamily: 'inherit',
            color: textColor,
            background: dark ? darkThemeColor : argb(0xffeeeeee),
          }}
        />
        <IconButton aria-label={`${label} +`} data-step="plus" onMouseDown={keepFocus} onClick={release(onPlus)} size="small">
          <FontAwesomeIcon icon={faPlus} color={buyButtonColor} />
        </IconButton>
      </div>
    </div>
  );
}

/** The screen's own error banner; the cross beside the text does nothing. */
export function ErrorBanner({ message }: { message: string | undefined }) {
  // The box is rendered even without an error, with an empty message in place of undefined. No
  // timer is set here.
  return <BannerBox role="alert" data-screen-error="" position="fixed" maxWidth={360} color={failColor} message={message ?? ''} />;
}
