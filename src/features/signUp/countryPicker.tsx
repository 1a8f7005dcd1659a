// The sign-up's country selector: a searchable list of countries with their dialling codes.
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import { useEffect, useMemo, useState } from 'react';
import { colors, styled } from '../../ui/styled';
import { filterCountries, type Country } from './countries';

const Search = styled('div')({ padding: '0 16px 8px' });
const Loading = styled('div')({ display: 'flex', justifyContent: 'center', padding: 24 });
const Iso = styled('span')(({ theme }) => ({ width: 32, color: theme.tokens.colors.darkGrey, fontSize: 12 }));
const Name = styled('span')({ flex: 1 });
const DialCode = styled('span')(({ theme }) => ({ color: theme.tokens.colors.darkGrey }));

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
    <Dialog open={open} onClose={close} fullWidth maxWidth="xs" slotProps={{ paper: { sx: { background: colors.white, color: colors.black, height: '80vh' } } }}>
      <DialogTitle sx={{ pb: 1, color: colors.black }}>Select Country</DialogTitle>
      <Search>
        <TextField
          fullWidth
          size="small"
          autoFocus
          placeholder="Search country"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Search country' }, input: { sx: { background: colors.white, color: colors.black, '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: colors.brandBlue } } } }}
        />
      </Search>
      {countries === undefined ? (
        <Loading>
          <CircularProgress size={24} />
        </Loading>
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
              <Iso aria-hidden>{c.iso}</Iso>
              <Name>{c.name}</Name>
              <DialCode>{c.dialCode}</DialCode>
            </ListItemButton>
          ))}
        </List>
      )}
    </Dialog>
  );
}
