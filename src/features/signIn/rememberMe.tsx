import Checkbox from '@mui/material/Checkbox';
import { FontAwesomeIcon } from '../../ui/icon';
import { faCircle } from '@fortawesome/free-regular-svg-icons/faCircle';
import { faCircleCheck } from '@fortawesome/free-solid-svg-icons/faCircleCheck';
import { useState } from 'react';
import { colors, styled } from '../../ui/styled';

const Row = styled('div')({ display: 'flex', alignItems: 'center' });
const Label = styled('span')(({ theme }) => ({ color: theme.tokens.colors.black, cursor: 'pointer', userSelect: 'none' }));
const boxSx = { padding: '6px' } as const;

/** The remember-me row: a round box and its label; both toggle it. */
export function RememberMeCheckbox({ isChecked, onChanged }: { isChecked: boolean; onChanged: (value: boolean) => void }) {
  // Owned by the box after its first showing, as the caller only hears of changes.
  const [checked, setChecked] = useState(isChecked);
  const _toggleCheckbox = (value: boolean | undefined) => {
    const next = value ?? false;
    setChecked(next);
    onChanged(next);
  };
  return (
    <Row>
      <Checkbox
        checked={checked}
        onChange={() => _toggleCheckbox(!checked)}
        icon={<FontAwesomeIcon icon={faCircle} color={colors.fieldBorder} />}
        checkedIcon={<FontAwesomeIcon icon={faCircleCheck} color={colors.buttonBlue} />}
        slotProps={{ input: { 'aria-label': 'Remember Me' } }}
        sx={boxSx}
      />
      <Label role="presentation" onClick={() => _toggleCheckbox(!checked)}>
        Remember Me
      </Label>
    </Row>
  );
}
