// The sign-up's country selector: a searchable list of countries with their dialling codes.
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import { useEffect, useMemo, useState } from 'react';
import { brandBlue } from '../../const';
import { filterCountries, type Country } from './countries';

export function CountryPickerDialog({ open, onClose, onPick }: { open: boolean; onClose: () => void; onPick: (country: Country) => void }) {
  const [countries, setCountries] = useState<Country[] | undefined>(undefined);
  const [query, setQuery] = useState('');

  useEffect(() => {
    if (!open || countries !== undefined) return;
    let live = true;
    void import('./countryList').then((m) => {
      if (!live) return;
      setCountries(m.countryList());
    });
    return () => {
      live = false;
    };
  }, [open, countries]);

  const shown = useMemo(() => (countries === undefined ? [] : filterCountries(countries, query)), [countries, query]);

  const close = () => {
    setQuery('');
    onClose();
  };

  return (
    <Dialog open={open} onClose={close} fullWidth maxWidth="xs" slotProps={{ paper: { sx: { background: '#fff', color: '#000', height: '80vh' } } }}>
      <DialogTitle sx={{ pb: 1, color: '#000' }}>Select Country</DialogTitle>
      <div style={{ padding: '0 16px 8px' }}>
        <TextField
          fullWidth
          size="small"
          autoFocus
          placeholder="Search country"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Search country' }, input: { sx: { background: '#fff', color: '#000', '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: brandBlue } } } }}
        />
      </div>
      {countries === undefined ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <CircularProgress size={24} />
        </div>
      ) : (
        <List dense sx={{ overflowY: 'auto', flex: 1 }} aria-label="Countries">
          {shown.map((c) => (
            <ListItemButton
              key={c.iso}
              onClick={() => {
                setQuery('');
                onPick(c);
              }}
            >
              <span aria-hidden style={{ width: 32, color: '#616161', fontSize: 12 }}>{c.iso}</span>
              <span style={{ flex: 1 }}>{c.name}</span>
              <span style={{ color: '#616161' }}>{c.dialCode}</span>
            </ListItemButton>
          ))}
        </List>
      )}
    </Dialog>
  );
}
