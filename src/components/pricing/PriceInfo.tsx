/*
 * Draws a price in one of three forms: a text asking for the price, a red discount over the struck
 * regular price, or a single price in the primary colour. `priceInfoLook` picks the form and
 * supplies finished texts, so the view only maps them to styles. The exported component also
 * carries `fromPrices`, whose result is spread into its props.
 */
import { Box, Typography } from '@mui/material';
import { grey, red } from '@mui/material/colors';
import { priceInfoFromPrices, priceInfoLook, type PriceInfoValues } from './pricing';

/**
 * All values are optional, so a cart line can pass its stored `price` alone and gets no unit line.
 */
export type PriceInfoProps = Partial<PriceInfoValues>;

function PriceInfoView(props: PriceInfoProps) {
  const look = priceInfoLook(props);
  // Returns early because this look has only `text`, with no price or unit line to read below.
  if (look.kind === 'onRequest') {
    return (
      <Box data-price-block="" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography data-price="on-request">{look.text}</Typography>
      </Box>
    );
  }
  // The unit line is tested against null, not for truth: an empty unit name still gives "за ", and
  // `whiteSpace: 'pre'` keeps its trailing space.
  return (
    <Box data-price-block="" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {look.kind === 'discount' ? (
        <>
          <Typography data-price="current" sx={{ color: red[500], fontSize: 22, fontWeight: 700, lineHeight: 1.25 }}>
            {look.price}
          </Typography>
          <Typography component="s" data-price="old" sx={{ color: grey[500], fontSize: 18, textDecoration: 'line-through' }}>
            {look.oldPrice}
          </Typography>
        </>
      ) : (
        <Typography data-price="current" sx={{ color: 'primary.main', fontSize: 22, fontWeight: 700, lineHeight: 1.25 }}>
          {look.price}
        </Typography>
      )}
      {look.unitLine !== null && (
        <Typography data-price="unit" sx={{ color: grey[600], fontSize: 12, whiteSpace: 'pre' }}>
          {look.unitLine}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The price block of the offer picker and the cart lines. It shows exactly the values it is
 * given; `PriceInfo.fromPrices(entries)` works them out from one unit's entries.
 */
export const PriceInfo = Object.assign(PriceInfoView, { fromPrices: priceInfoFromPrices });
