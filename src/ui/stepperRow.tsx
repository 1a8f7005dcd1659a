// One stepper row: label, minus, numeric field, plus. The field keeps its cursor where a tap
// put it, and a press closes the keyboard of its own row only.
import { useLayoutEffect, useRef, type MouseEvent, type RefObject } from 'react';
import IconButton from '@mui/material/IconButton';
import { FontAwesomeIcon } from './icon';
import { faMinus, faPlus } from '@fortawesome/free-solid-svg-icons';
import { colors, modeColors } from '../app/theme/tokens';
import { styled } from './styled';

const Row = styled('div')({ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 });
const Label = styled('span')({ fontSize: 14 });
const Controls = styled('div')({ display: 'flex', alignItems: 'center', gap: 4 });
const Field = styled('input')(({ theme }) => ({
  height: 36,
  border: 0,
  outline: 'none',
  borderRadius: theme.tokens.radii.field,
  textAlign: 'center',
  fontSize: 15,
  fontFamily: 'inherit',
}));

// A stepper press must not move the focus to the button; the press takes it off the field itself.
const keepFocus = (e: MouseEvent) => e.preventDefault();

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
  inputRef?: RefObject<HTMLInputElement | null>;
  fieldWidth?: number;
  rowPadding?: string;
}

export function StepperRow({ row, label, text, onMinus, onPlus, onTyped, onTap, dark, textColor, inputRef, fieldWidth = 130, rowPadding = '8px 16px' }: StepperRowProps) {
  const own = useRef<HTMLInputElement>(null);
  const input = inputRef ?? own;
  const pendingCursor = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const el = input.current;
    const at = pendingCursor.current;
    if (el === null || at === undefined) return;
    pendingCursor.current = undefined;
    if (document.activeElement === el) el.setSelectionRange(at, at);
  });

  const release = (then: () => void) => () => {
    then();
    if (input.current !== null && document.activeElement === input.current) input.current.blur();
  };

  return (
    <Row data-row={row} style={{ padding: rowPadding }}>
      <Label style={{ color: textColor }}>{label}</Label>
      <Controls>
        <IconButton aria-label={`${label} -`} data-step="minus" onMouseDown={keepFocus} onClick={release(onMinus)} size="small">
          <FontAwesomeIcon icon={faMinus} color={colors.buyButton} />
        </IconButton>
        <Field
          ref={input}
          aria-label={label}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          value={text}
          onChange={(e) => onTyped(e.target.value)}
          // The arrow keys step the value as the buttons beside the field do.
          onKeyDown={(e) => {
            if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
            e.preventDefault();
            if (e.key === 'ArrowUp') onPlus();
            else onMinus();
          }}
          onClick={() => {
            if (onTap === undefined || input.current === null) return;
            const at = onTap(input.current.selectionStart ?? 0);
            if (at !== undefined) pendingCursor.current = at;
          }}
          style={{ width: fieldWidth, color: textColor, background: modeColors(dark).field }}
        />
        <IconButton aria-label={`${label} +`} data-step="plus" onMouseDown={keepFocus} onClick={release(onPlus)} size="small">
          <FontAwesomeIcon icon={faPlus} color={colors.buyButton} />
        </IconButton>
      </Controls>
    </Row>
  );
}
