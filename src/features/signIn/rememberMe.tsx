import Checkbox from '@mui/material/Checkbox';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faCircle } from '@fortawesome/free-regular-svg-icons';
import { faCircleCheck } from '@fortawesome/free-solid-svg-icons';
import { useState } from 'react';
import { buttonBlue } from '../../const';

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
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <Checkbox
        checked={checked}
        onChange={() => _toggleCheckbox(!checked)}
        icon={<FontAwesomeIcon icon={faCircle} color="#9e9e9e" />}
        checkedIcon={<FontAwesomeIcon icon={faCircleCheck} color={buttonBlue} />}
        slotProps={{ input: { 'aria-label': 'Remember Me' } }}
        sx={{ padding: '6px' }}
      />
      <span role="presentation" onClick={() => _toggleCheckbox(!checked)} style={{ color: '#000', cursor: 'pointer', userSelect: 'none' }}>
        Remember Me
      </span>
    </div>
  );
}
