/*
 * Renders the unit choice as a controlled Select: the selection lives with the caller, and a pick
 * travels up through onChange.
 */
import { MenuItem, Select } from '@mui/material';
import type { UnitDropdownProps } from './cardParts';

/** The unit drop-down itself; its own chunk, as most products have one unit and never load it. */
export default function UnitSelect({ units, grouping, value, onChange, fontSize }: UnitDropdownProps) {
  const label = (unit: string) => grouping.get(unit)?.[0]?.priceUnitName ?? '';
  // A value missing from units becomes '', which Material UI accepts as no selection instead of
  // warning about an out-of-range value.
  return (
    <Select
      variant="standard"
      disableUnderline
      size="small"
      value={units.includes(value) ? value : ''}
      onChange={(event) => {
        // An empty value is dropped, so onChange receives only a real unit key.
        if (event.target.value) onChange(event.target.value);
      }}
      SelectDisplayProps={{ 'aria-label': 'Единица измерения' }}
      sx={{
        fontSize,
        bgcolor: 'background.paper',
        borderRadius: '8px',
        px: 0.75,
        '& .MuiSelect-select': { py: 0.25, minHeight: 0 },
      }}
    >
      {units.map((unit) => (
        <MenuItem key={unit} value={unit} data-unit={unit} sx={{ fontSize, minHeight: 0 }}>
          {label(unit)}
        </MenuItem>
      ))}
    </Select>
  );
}
