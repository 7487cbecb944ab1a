import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Box, Button, Card, Chip, IconButton, Typography, useTheme } from '@mui/material';
import { green, red } from '@mui/material/colors';
import AddIcon from '@mui/icons-material/Add';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import RemoveIcon from '@mui/icons-material/Remove';
import { PriceInfo } from '../../../components/pricing';
import { useLookup } from '../../../app/registry/hooks';
import type { Product } from '../../../models/Product';
import type { ProductOffer } from '../../../models/ProductOffer';
import { CartProvider } from '../../../providers/CartProvider';
import {
  firstMatchingOffer,
  firstValues,
  offerPickerPricing,
  type AttributeSelection,
  type OfferAttributes,
} from './productDetailsRules';

export interface OfferPickerProps {
  /** Keys the cart line and is stored in it. */
  product: Product;
  offers: readonly ProductOffer[];
  attributes: OfferAttributes;
  /** Told after the first frame and after each chip choice, while the picker is shown. */
  onChanged: (offer: ProductOffer | null, selection: AttributeSelection) => void;
  /** The unit whose prices are shown and carted, when the selected offer is priced in it. */
  unitCode?: string | null;
}

interface PickerState {
  selection: ReadonlyMap<string, string>;
  offer: ProductOffer | null;
  /** Grows with every selection that is to be reported. */
  reports: number;
}

function OfferCartControl({ product, offer, unitCode }: { product: Product; offer: ProductOffer; unitCode: string | null | undefined }) {
  const cart = useLookup(CartProvider);
  const { unit, cart: line } = offerPickerPricing(offer, unitCode);
  const quantity = cart.quantityOf(product.id, unit, offer.id);
  const add = () => cart.addItem(product, line.price, unit, line.unitName, offer.id, offer.variationName);
  if (quantity !== 0) {
    return (
      <Box data-testid="offer-cart-stepper" sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <IconButton aria-label="Убрать одну" onClick={() => cart.removeOne(product.id, unit, offer.id)}>
          <RemoveIcon />
        </IconButton>
        <Typography data-testid="offer-cart-quantity" sx={{ fontWeight: 700, minWidth: 20, textAlign: 'center' }}>
          {quantity}
        </Typography>
        <IconButton aria-label="Добавить ещё" onClick={add}>
          <AddIcon />
        </IconButton>
      </Box>
    );
  }
  return (
    <Button
      variant="contained"
      disableElevation
      startIcon={<AddShoppingCartIcon />}
      onClick={add}
      sx={{ flexShrink: 0, bgcolor: green[600], color: '#FFFFFF', textTransform: 'none', '&:hover': { bgcolor: green[700] } }}
    >
      В корзину
    </Button>
  );
}

/**
 * Variant choice for a product sold as offers: a row of chips per attribute, and the price and
 * cart row of the offer that carries every chosen value. The picker keeps its own choice; the
 * screen hears of it through `onChanged`.
 */
export function OfferPicker({ product, offers, attributes, onChanged, unitCode }: OfferPickerProps) {
  const theme = useTheme();
  const [state, setState] = useState<PickerState>(() => {
    const selection = offers.length > 0 ? firstValues(attributes) : new Map<string, string>();
    return { selection, offer: firstMatchingOffer(offers, selection), reports: 1 };
  });
  const report = useRef(onChanged);
  useLayoutEffect(() => {
    report.current = onChanged;
  });

  const { selection, offer, reports } = state;
  useEffect(() => {
    // After the frame; a picker closed before then reports nothing.
    const frame = requestAnimationFrame(() => report.current(offer, selection));
    return () => cancelAnimationFrame(frame);
    // Only a new selection is reported, not a rebuild with new arguments.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reports]);

  const choose = (name: string, value: string) => {
    if (selection.get(name) === value) return;
    const next = new Map(selection).set(name, value);
    setState({ selection: next, offer: firstMatchingOffer(offers, next), reports: reports + 1 });
  };

  if (offers.length === 0) {
    return <Typography sx={{ color: red[500] }}>Нет доступных вариантов для выбора</Typography>;
  }

  const pricing = offerPickerPricing(offer, unitCode);
  return (
    <Box data-testid="offer-picker" sx={{ display: 'flex', flexDirection: 'column' }}>
      {[...attributes].map(([name, values]) => (
        <Box key={name} role="group" aria-label={name} sx={{ mb: '6px' }}>
          <Typography sx={{ fontWeight: 700 }}>{name}</Typography>
          <Box sx={{ mt: 1, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {values.map((value) => {
              const chosen = selection.get(name) === value;
              return (
                <Chip
                  key={value}
                  label={value}
                  clickable
                  aria-pressed={chosen}
                  data-chip-value={value}
                  color={chosen ? 'primary' : 'default'}
                  variant={chosen ? 'filled' : 'outlined'}
                  onClick={() => choose(name, value)}
                  sx={{ boxShadow: chosen ? theme.shadows[2] : 'none', fontWeight: chosen ? 600 : 400 }}
                />
              );
            })}
          </Box>
        </Box>
      ))}
      <Card data-testid="offer-card" data-offer-id={offer?.id} sx={{ p: 2 }}>
        {offer === null ? (
          <Typography>Выберите вариант, чтобы увидеть цену и добавить в корзину.</Typography>
        ) : (
          <>
            <Typography sx={{ fontWeight: 700 }}>{offer.variationName ? offer.variationName : 'Выбранный вариант'}</Typography>
            <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
              <PriceInfo {...pricing.priceInfo} />
              <OfferCartControl product={product} offer={offer} unitCode={unitCode} />
            </Box>
          </>
        )}
      </Card>
    </Box>
  );
}
