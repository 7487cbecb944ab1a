/*
 * Renders the price block as its users do, either from one unit's entries through
 * `PriceInfo.fromPrices` or from a bare stored price, and checks the visible result. The lines are
 * found by their text or by their `data-price` mark, and the colours tell a real discount from a
 * plain price. `describe`, `it` and `expect` are not imported, so the test runner must provide
 * them as globals.
 */
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../app/theme/AppTheme';
import { PriceInfo, type PriceInfoProps } from './PriceInfo';
import type { PriceEntry } from './pricing';

/**
 * Colours are written in the rgb form of computed styles; these two are the Material red and grey
 * of shade 500.
 */
const RED_500 = 'rgb(244, 67, 54)';
const GREY_500 = 'rgb(158, 158, 158)';
/**
 * Has to match the light theme's primary colour; change both together.
 */
const PRIMARY_LIGHT = 'rgb(72, 63, 137)';

/**
 * Only code and price matter to most cases; a code ending in `_DISCOUNT` makes the entry a
 * discount.
 */
function p(code: string, price: number, discountPercent: number | null = null, name = 'шт'): PriceEntry {
  return { priceTypeId: 'retail', price, priceUnitName: name, priceUnitCode: code, discountPercent };
}

function show(props: PriceInfoProps) {
  return render(
    <ThemeProvider theme={AppTheme.light}>
      <PriceInfo {...props} />
    </ThemeProvider>,
  );
}

describe('PriceInfo', () => {
  it('shows a real discount in red over the struck regular price', () => {
    const { container } = show(PriceInfo.fromPrices([p('PCE', 100), p('PCE_DISCOUNT', 80, 20)]));
    const current = screen.getByText('80.00 ₽');
    const old = screen.getByText('100.00 ₽');
    expect(current).toHaveStyle({ color: RED_500, fontSize: '22px', fontWeight: '700' });
    expect(old.tagName).toBe('S');
    expect(old).toHaveStyle({ color: GREY_500, textDecoration: 'line-through' });
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the old price
    // comes after the current one in the document.
    expect(current.compareDocumentPosition(old) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(container.querySelector('[data-price="unit"]')).toHaveTextContent('за шт');
  });

  // A discount entry that does not undercut the regular price still supplies the amount, 120
  // rather than 100, but without red or a struck line.
  it.each([
    { name: 'equal', regular: 100, discounted: 100, shown: '100.00 ₽' },
    { name: 'above', regular: 100, discounted: 120, shown: '120.00 ₽' },
  ])('shows a discount $name the regular price plainly, in the primary colour', ({ regular, discounted, shown }) => {
    const { container } = show(PriceInfo.fromPrices([p('PCE', regular), p('PCE_DISCOUNT', discounted)]));
    expect(screen.getByText(shown)).toHaveStyle({ color: PRIMARY_LIGHT, fontSize: '22px' });
    expect(container.querySelector('s')).toBeNull();
    expect(container.querySelectorAll('[data-price="current"]')).toHaveLength(1);
  });

  // A discount entry without its regular price counts as no price in this block, so its 80 must
  // not show.
  it.each([
    { name: 'no entries', props: PriceInfo.fromPrices([]) },
    { name: 'a discount entry alone', props: PriceInfo.fromPrices([p('PCE_DISCOUNT', 80, 20)]) },
    { name: 'a cart line without a price', props: { price: null } },
  ])('asks for the price with $name, without a unit line', ({ props }) => {
    const { container } = show(props);
    expect(screen.getByText('Цена по запросу')).toBeInTheDocument();
    expect(container.querySelector('[data-price="unit"]')).toBeNull();
    expect(container).not.toHaveTextContent('₽');
  });

  it('keeps the unit line for an empty unit name', () => {
    const { container } = show(PriceInfo.fromPrices([p('PCE', 5, null, '')]));
    expect(screen.getByText('5.00 ₽')).toBeInTheDocument();
    // Read through `textContent` because `toHaveTextContent` normalises whitespace and would hide
    // the trailing space.
    expect(container.querySelector('[data-price="unit"]')?.textContent).toBe('за ');
  });

  it('shows a cart line’s stored price alone', () => {
    const { container } = show({ price: 1234.5 });
    // Anchored at both ends, so an old price or a unit line next to the amount would fail it.
    expect(container).toHaveTextContent(/^1234\.50 ₽$/);
  });
});
