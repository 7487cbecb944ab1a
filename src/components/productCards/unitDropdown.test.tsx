/*
 * Checks that the unit drop-down survives a failed load of its lazily loaded code. The mocked
 * module throws once and then gives the real one, so the first card stays on the closed box and a
 * second one gets a working combobox.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SHOWCASE, buildSeed } from '../../../server/fixtures';
import { Product } from '../../models/Product';
import { groupPricesByUnit } from '../pricing';
import { UnitDropdown } from './cardParts';

/**
 * Vitest lifts vi.mock above the imports; vi.hoisted lifts the counter too, so the factory can
 * read it.
 */
const chunk = vi.hoisted(() => ({ failures: 1 }));

// The drop-down's own chunk: the first load fails, as on a lost connection.
vi.mock('./UnitSelect', async (importOriginal) => {
  if (chunk.failures > 0) {
    chunk.failures -= 1;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

const product = Product.fromJson(buildSeed().products.find((p) => p.id === SHOWCASE.severalUnits));
const grouping = groupPricesByUnit(product.prices);

const show = () => render(<UnitDropdown units={['PCE', 'KGM']} grouping={grouping} value="PCE" onChange={() => {}} fontSize={16} />);

describe('the unit drop-down', () => {
  it('keeps the closed box when its code fails to load, and the next card loads it again', async () => {
    const first = show();
    // Gives the failed load time to finish. Checked at once, the combobox would be absent merely
    // because the load was still pending.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(first.container).toHaveTextContent('шт');
    expect(screen.queryByRole('combobox')).toBeNull();
    first.unmount();

    show();
    expect(await screen.findByRole('combobox', { name: 'Единица измерения' })).toHaveTextContent('шт');
  });
});
