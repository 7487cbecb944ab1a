/*
 * Checks the filter sheet against a real filter provider and a real catalogue provider whose
 * network requests are stubs. Each test opens the sheet in its own dialog host, works the controls
 * and reads the resulting filter, the displayed range or the number of product fetches. The sheet
 * applies changes at once, so assertions follow the events directly, with no confirming step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../app/navigation/DialogHost';
import { DialogHostView } from '../../app/navigation/DialogHostView';
import { HolderRegistry } from '../../app/registry/HolderRegistry';
import { RegistryProvider } from '../../app/registry/hooks';
import { ProductFilter } from '../../models/ProductFilter';
import { CatalogProvider, type CatalogRequests } from '../../providers/CatalogProvider';
import { ProductFilterProvider } from '../../providers/ProductFilterProvider';
import { ProductFilterSheet } from './ProductFilterSheet';

/**
 * The filter is set before the sheet is shown, because the sheet copies it once when it mounts.
 * The catalogue follows the same filter provider, which lets a reset be seen as a fetchProducts
 * call.
 */
function openSheet(filter: ProductFilter = ProductFilter.defaults) {
  const filters = new ProductFilterProvider();
  filters.filter = filter;
  const requests: CatalogRequests = {
    fetchProducts: vi.fn(async () => ({ items: [] })),
    fetchSubgroups: async () => [],
    fetchGroups: async () => [],
  };
  const registry = new HolderRegistry()
    .register(ProductFilterProvider, () => filters)
    .register(CatalogProvider, (r) => CatalogProvider.following(r.lookup(ProductFilterProvider), null, requests));
  const host = new DialogHost();
  render(
    <RegistryProvider registry={registry}>
      <DialogHostView host={host} />
    </RegistryProvider>,
  );
  // Showing the dialog updates the already rendered host view, so it has to happen inside act.
  act(() => void host.show(() => <ProductFilterSheet />, 'sheet'));
  return { filters, host, requests };
}

// Label queries: role queries over the whole sheet are slow in jsdom.
const flag = (label: string) => screen.getByLabelText(label, { selector: 'input' });
const clear = (label: string) => screen.getByLabelText(`Не учитывать: ${label}`);
const button = (text: string) => screen.getByText(text, { selector: 'button' });
/**
 * The two price texts are joined with no separator, so the full range reads "0 ₽1000 ₽".
 */
const priceRow = () => screen.getByTestId('price-range').textContent;

beforeEach(() => {
  // Silences the sheet's log and records it, so that the price tests can check the last line.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('ProductFilterSheet', () => {
  it('opens on the default filter with the open range, every switch off and nothing to clear', () => {
    openSheet();
    expect(screen.getByText('Фильтры')).toBeInTheDocument();
    expect(priceRow()).toBe('0 ₽1000 ₽');
    for (const label of ['Товары со скидкой', 'Новинки', 'Сезонные товары', 'Рекомендуемые']) {
      expect(flag(label)).not.toBeChecked();
      expect(clear(label)).toBeDisabled();
    }
  });

  // Seasonal is false and new is absent: both switches look off, but only the first can be
  // cleared.
  it('starts from the filter it is opened with', () => {
    openSheet(new ProductFilter({ sortBy: 'name', hasDiscount: true, isSeasonal: false, minPrice: 200, maxPrice: 750 }));
    expect(priceRow()).toBe('200 ₽750 ₽');
    expect(flag('Товары со скидкой')).toBeChecked();
    expect(flag('Сезонные товары')).not.toBeChecked();
    expect(clear('Сезонные товары')).toBeEnabled();
    expect(clear('Новинки')).toBeDisabled();
  });

  // A flag has three states. Switching off leaves false, which still counts as a set filter; only
  // the clear button brings back null.
  it('applies each flag at once: on, then off leaves it false, and clearing makes it absent', () => {
    const { filters } = openSheet();
    fireEvent.click(flag('Новинки'));
    expect(filters.filter.isNew).toBe(true);
    fireEvent.click(flag('Новинки'));
    expect(filters.filter.isNew).toBe(false);
    expect(filters.filter.isSet).toBe(true);
    expect(clear('Новинки')).toBeEnabled();
    fireEvent.click(clear('Новинки'));
    expect(filters.filter.isNew).toBeNull();
    expect(clear('Новинки')).toBeDisabled();
    expect(filters.filter.isSet).toBe(false);
  });

  // A bound at the end of the scale turns into null: 200 with the upper thumb at 1000 gives a
  // minimum of 200 and no maximum.
  it.each([
    ['a lower bound of 200', 0, 200, 200, null, '200 ₽1000 ₽', 'Applying filters: minPrice=200.0, maxPrice=null'],
    ['an upper bound of 750', 1, 750, null, 750, '0 ₽750 ₽', 'Applying filters: minPrice=null, maxPrice=750.0'],
    ['both ends back at the limits', 0, 0, null, null, '0 ₽1000 ₽', 'Applying filters: minPrice=null, maxPrice=null'],
  ])('takes %s when the drag ends', (_label, thumb, value, min, max, row, line) => {
    // The last case starts from a minimum of 300, because a change event to 0 would not fire on a
    // thumb that already stands at 0.
    const { filters } = openSheet(thumb === 0 && value === 0 ? new ProductFilter({ sortBy: 'name', minPrice: 300 }) : undefined);
    const slider = screen.getByLabelText(thumb === 0 ? 'Цена от' : 'Цена до');
    // A change on the slider's hidden input counts as both a move and the end of a drag, so the
    // filter is applied too.
    fireEvent.change(slider, { target: { value } });
    expect([filters.filter.minPrice, filters.filter.maxPrice]).toEqual([min, max]);
    expect(priceRow()).toBe(row);
    expect(console.log).toHaveBeenLastCalledWith(line);
  });

  // The second press happens on a filter that is already the default, and still notifies and
  // fetches: two presses, two of each.
  it('"Сбросить" clears the sheet, stays open, and reloads the app-level catalogue even on the default filter', async () => {
    const { filters, requests } = openSheet(new ProductFilter({ sortBy: 'name', recommended: true, minPrice: 100 }));
    let notified = 0;
    filters.addListener(() => notified++);
    fireEvent.click(button('Сбросить'));
    expect(priceRow()).toBe('0 ₽1000 ₽');
    expect(flag('Рекомендуемые')).not.toBeChecked();
    expect(clear('Рекомендуемые')).toBeDisabled();
    // Identity matters here: a reset puts back the shared defaults object, not an equal copy.
    expect(filters.filter).toBe(ProductFilter.defaults);
    fireEvent.click(button('Сбросить'));
    expect(notified).toBe(2);
    expect(requests.fetchProducts).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Фильтры')).toBeInTheDocument();
  });

  it('"Закрыть" closes the sheet without changing the filter', () => {
    const { filters, host } = openSheet();
    const before = filters.filter;
    fireEvent.click(button('Закрыть'));
    expect(host.hasOpen).toBe(false);
    // The same object as before shows that closing doesn't even set an equal filter.
    expect(filters.filter).toBe(before);
  });
});
