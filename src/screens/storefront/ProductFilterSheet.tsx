/*
 * Lets the user edit the catalogue filter in a bottom sheet. The sheet copies the current filter
 * into local state on mount; each control updates that state and, for a flag change or a finished
 * drag, turns it back into a filter for the provider. The two conversions carry the rule that the
 * ends of the price scale mean no bound. Resetting takes its own route through the provider, and
 * closing changes nothing.
 */
import { useState } from 'react';
import { Box, Button, Drawer, IconButton, Slider, Switch, Typography } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import { useCloseDialog } from '../../app/navigation/DialogHostView';
import { useLookup, useRegistry } from '../../app/registry/hooks';
import { doubleText } from '../../core/json';
import { ProductFilter } from '../../models/ProductFilter';
import { ProductFilterProvider } from '../../providers/ProductFilterProvider';

/**
 * Both limits double as "no bound": a thumb resting on one gives null in the filter, so with the
 * upper thumb at 1000 dearer products are not cut off.
 */
export const PRICE_LIMIT_MIN = 0;
export const PRICE_LIMIT_MAX = 1000;

/**
 * Null means the flag is not considered, which differs from false, an explicit "off".
 */
type Flag = boolean | null;

/**
 * Prices are plain numbers here because the slider needs a position for each thumb; an open bound
 * is held as the limit itself.
 */
interface SheetState {
  isNew: Flag;
  isSeasonal: Flag;
  recommended: Flag;
  hasDiscount: Flag;
  minPrice: number;
  maxPrice: number;
}

type FlagName = 'hasDiscount' | 'isNew' | 'isSeasonal' | 'recommended';

/**
 * The order of the pairs is the order of the rows on screen.
 */
const FLAG_ROWS: readonly [string, FlagName][] = [
  ['Товары со скидкой', 'hasDiscount'],
  ['Новинки', 'isNew'],
  ['Сезонные товары', 'isSeasonal'],
  ['Рекомендуемые', 'recommended'],
];

const DEFAULTS: SheetState = {
  isNew: null,
  isSeasonal: null,
  recommended: null,
  hasDiscount: null,
  minPrice: PRICE_LIMIT_MIN,
  maxPrice: PRICE_LIMIT_MAX,
};

/**
 * Uses ?? so that only a missing bound falls back to the limit. A filter with a minimum of 200 and
 * no maximum becomes 200 and 1000.
 */
function fromFilter(f: ProductFilter): SheetState {
  return {
    isNew: f.isNew,
    isSeasonal: f.isSeasonal,
    recommended: f.recommended,
    hasDiscount: f.hasDiscount,
    minPrice: f.minPrice ?? PRICE_LIMIT_MIN,
    maxPrice: f.maxPrice ?? PRICE_LIMIT_MAX,
  };
}

/** The filter the sheet's state stands for: the range's ends mean an open bound. */
function toFilter(s: SheetState): ProductFilter {
  // The state holds no sort order, so a filter applied from the sheet carries 'name'. The
  // comparison with the limits is exact, which works because range rounds to whole numbers.
  return new ProductFilter({
    isNew: s.isNew,
    isSeasonal: s.isSeasonal,
    recommended: s.recommended,
    hasDiscount: s.hasDiscount,
    sortBy: 'name',
    minPrice: s.minPrice === PRICE_LIMIT_MIN ? null : s.minPrice,
    maxPrice: s.maxPrice === PRICE_LIMIT_MAX ? null : s.maxPrice,
  });
}

const priceLog = (value: number | null) => (value === null ? 'null' : doubleText(value));

/**
 * Edits the app's one catalogue filter. Nothing waits for a confirmation: a flag applies when it
 * changes and the price range when a drag ends.
 */
export function ProductFilterSheet() {
  const close = useCloseDialog();
  // The registry at this place in the tree; reset receives it as the point to look up from.
  const position = useRegistry();
  // Not listening means that a filter change made elsewhere while the sheet is open does not alter
  // what it shows.
  const filters = useLookup(ProductFilterProvider, { listen: false });
  const [sheet, setSheet] = useState<SheetState>(() => fromFilter(filters.filter));

  // Takes the next state as an argument, because the sheet variable still holds the old one until
  // the next render.
  const apply = (next: SheetState) => {
    const filter = toFilter(next);
    console.log(`Applying filters: minPrice=${priceLog(filter.minPrice)}, maxPrice=${priceLog(filter.maxPrice)}`);
    filters.setFilter(filter);
  };

  const setFlag = (name: FlagName, value: Flag) => {
    const next = { ...sheet, [name]: value };
    setSheet(next);
    apply(next);
  };

  // Doesn't go through apply: the provider's own reset also reloads the catalogue when the filter
  // is already the default.
  const resetAll = () => {
    setSheet(DEFAULTS);
    filters.reset(position);
  };

  // Turns the slider's value into a new state without storing it. With two thumbs the value is a
  // pair, so [200, 1000] becomes a minimum of 200 and a maximum of 1000; a single number would set
  // both.
  const range = (value: number | number[]) => {
    const [min = PRICE_LIMIT_MIN, max = PRICE_LIMIT_MAX] = Array.isArray(value) ? value : [value, value];
    return { ...sheet, minPrice: Math.round(min), maxPrice: Math.round(max) };
  };

  // Null and false both draw the switch as off; the clear button tells them apart, being enabled
  // for false. The switch itself yields only true or false, so clearing is the one way back to
  // null.
  const buildFlagRow = (label: string, value: Flag, name: FlagName) => (
    <Box key={name} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }} data-filter-flag={name}>
      <Typography sx={{ flex: 1 }}>{label}</Typography>
      <Switch
        checked={value === true}
        onChange={(_, checked) => setFlag(name, checked)}
        slotProps={{ input: { 'aria-label': label } }}
      />
      <IconButton
        aria-label={`Не учитывать: ${label}`}
        disabled={value === null}
        onClick={() => setFlag(name, null)}
        sx={{ color: 'text.primary', '&.Mui-disabled': { color: 'action.disabled' } }}
      >
        <ClearIcon />
      </IconButton>
    </Box>
  );

  // The drawer is permanently open while mounted; it goes away when the dialog host removes it
  // after close.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close()}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '100%' } } }}
    >
      <Box role="dialog" aria-label="Фильтры" sx={{ p: 2, overflowY: 'auto' }}>
        <Typography component="h2" sx={{ textAlign: 'center', fontSize: 20, fontWeight: 700, mb: 2 }}>
          Фильтры
        </Typography>
        <Typography sx={{ fontWeight: 600 }}>Ценовой диапазон</Typography>
        <Box sx={{ px: 1.5 }}>
          <Slider
            value={[sheet.minPrice, sheet.maxPrice]}
            min={PRICE_LIMIT_MIN}
            max={PRICE_LIMIT_MAX}
            step={10}
            disableSwap
            valueLabelDisplay="auto"
            valueLabelFormat={(value) => `${doubleText(value)} ₽`}
            getAriaLabel={(index) => (index === 0 ? 'Цена от' : 'Цена до')}
            onChange={(_, value) => setSheet(range(value))}
            onChangeCommitted={(_, value) => {
              // Moves during a drag only update the sheet; the filter is applied here, once per
              // drag, so the provider isn't notified at each step.
              const next = range(value);
              setSheet(next);
              apply(next);
            }}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 2 }} data-testid="price-range">
          <Typography>{Math.round(sheet.minPrice)} ₽</Typography>
          <Typography>{Math.round(sheet.maxPrice)} ₽</Typography>
        </Box>
        <Typography sx={{ fontWeight: 600, mb: 1 }}>Показывать только</Typography>
        {FLAG_ROWS.map(([label, name]) => buildFlagRow(label, sheet[name], name))}
        <Box sx={{ display: 'flex', gap: 2, mt: 2 }}>
          <Button variant="outlined" fullWidth onClick={resetAll}>
            Сбросить
          </Button>
          <Button variant="contained" fullWidth onClick={() => close()}>
            Закрыть
          </Button>
        </Box>
        <Box sx={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      </Box>
    </Drawer>
  );
}
