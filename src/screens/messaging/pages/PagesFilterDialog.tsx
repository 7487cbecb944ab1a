/*
 * Lets the user pick one page filter from a menu and hands the pick to the caller on confirmation.
 * The menu entries come from the shared filter list, so a new filter added there appears here by
 * itself.
 */
import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, FormControl, InputLabel, MenuItem, Select } from '@mui/material';
import { PAGE_FILTERS, type PageFilter } from './pageText';

/** Keeps its own choice until "Применить"; "Отмена" changes nothing. */
export function PagesFilterDialog({
  initial,
  onApply,
  onCancel,
}: {
  initial: PageFilter;
  onApply: (choice: PageFilter) => void;
  onCancel: () => void;
}) {
  // `initial` is read on mount alone; a later change of the prop doesn't move the selection.
  const [choice, setChoice] = useState<PageFilter>(initial);
  // Open for as long as it is mounted, so the caller must remove it in both callbacks. Escape and
  // a click outside count as a cancel.
  return (
    <Dialog open onClose={onCancel} aria-labelledby="pages-filter-title" fullWidth maxWidth="xs" slotProps={{ paper: { sx: { borderRadius: 4 } } }}>
      <DialogTitle id="pages-filter-title" sx={{ fontSize: 18, fontWeight: 600 }}>
        Фильтры
      </DialogTitle>
      <DialogContent>
        <FormControl fullWidth sx={{ mt: 1 }}>
          <InputLabel id="pages-filter-type">Тип отображения</InputLabel>
          <Select
            labelId="pages-filter-type"
            label="Тип отображения"
            value={choice}
            onChange={(event) => setChoice(event.target.value as PageFilter)}
          >
            {PAGE_FILTERS.map(({ value, label }) => (
              <MenuItem key={value} value={value}>
                {label}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Отмена</Button>
        <Button variant="contained" onClick={() => onApply(choice)}>
          Применить
        </Button>
      </DialogActions>
    </Dialog>
  );
}
