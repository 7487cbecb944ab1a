/*
 * Renders the catalogue screen with real holders and a real navigator against a test API server,
 * and checks what a customer sees: title, back button, empty and failed states, view mode. One
 * helper builds the registry, page and screen; tests then advance a fake clock inside act, so that
 * loading finishes and React has applied the result before they look. The server state and
 * response cache sit outside the render, so they are prepared before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { PageContext } from '../../app/navigation/PageContext';
import { HolderRegistry } from '../../app/registry/HolderRegistry';
import { RegistryProvider } from '../../app/registry/hooks';
import { ResponseCache } from '../../core/ResponseCache';
import { ProductFilter } from '../../models/ProductFilter';
import { CatalogProvider } from '../../providers/CatalogProvider';
import { ProductFilterProvider } from '../../providers/ProductFilterProvider';
import { ViewModeProvider } from '../../providers/ViewModeProvider';
import { memoryPreferences } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';
import CatalogScreen from './CatalogScreen';

const { api } = storeApiServerForTests();

function showGroup(groupId: string, groupName: string | null, options: { below?: boolean; filter?: ProductFilter } = {}) {
  const filters = new ProductFilterProvider();
  // Set before the render, so the first load already runs under this filter.
  if (options.filter) filters.filter = options.filter;
  const registry = new HolderRegistry()
    .register(ProductFilterProvider, () => filters)
    .register(ViewModeProvider, () => new ViewModeProvider())
    .register(CatalogProvider, (r) => CatalogProvider.following(r.lookup(ProductFilterProvider)));
  const navigator = new AppNavigator();
  navigator.start(options.below ? '/home' : `/catalog/${groupId}`);
  if (options.below) void navigator.push(`/catalog/${groupId}`, groupName);
  // Read after the push, so with a page below, the entry is the catalogue page and not the home
  // page.
  const entry = navigator.top!;
  render(
    <RegistryProvider registry={registry}>
      <PageContext.Provider value={{ navigator, entry, isTop: true }}>
        <CatalogScreen groupId={groupId} groupName={groupName} />
      </PageContext.Provider>
    </RegistryProvider>,
  );
  return { filters, navigator, registry };
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(50));

beforeEach(() => {
  // Only these are faked; animation frames and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The cache is shared between tests, so an answer kept from one could otherwise reach the next.
  ResponseCache.shared.clear();
  memoryPreferences();
  // A group without products or subgroups, so the screen reaches its empty state.
  api.state.groups.push({ id: 'empty', name: 'Пустая', description: null, icon: null, parent_id: null });
});
afterEach(() => vi.useRealTimers());

describe('CatalogScreen', () => {
  it('is titled "Каталог" without a group name and has no back button as the only page', async () => {
    showGroup('empty', null);
    await settle();
    expect(screen.getByRole('heading', { name: 'Каталог' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
  });

  it('goes back from above another page', async () => {
    const { navigator } = showGroup('empty', 'Пустая', { below: true });
    await settle();
    expect(screen.getByRole('heading', { name: 'Пустая' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(navigator.entries).toHaveLength(1);
  });

  it('says an empty group has nothing, without a reset', async () => {
    showGroup('empty', 'Пустая');
    await settle();
    expect(screen.getByText('В этой категории ничего нет')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Сбросить фильтры' })).toBeNull();
  });

  it('offers "Сбросить фильтры" when a filter leaves nothing, and resets the app filter', async () => {
    const { filters } = showGroup('empty', 'Пустая', { filter: new ProductFilter({ sortBy: 'name', isNew: true }) });
    await settle();
    expect(screen.getByText('По выбранным фильтрам ничего не найдено')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Сбросить фильтры' }));
    // The button changes the app's holder, which the catalogue follows, so the text below becomes
    // that of a plainly empty group.
    expect(filters.filter.isSet).toBe(false);
    await settle();
    expect(screen.getByText('В этой категории ничего нет')).toBeInTheDocument();
  });

  it('shows a failed first page with its text and loads again on "Повторить"', async () => {
    api.state.faults.push({ path: '/products', count: 3, status: 500 });
    showGroup('1', 'Молочные продукты');
    // The first load uses up all three faults before it shows the error; the clock moves far
    // enough for the waits between its tries.
    await act(() => vi.advanceTimersByTimeAsync(3_100));
    expect(screen.getByText('Exception: Ошибка загрузки товаров: 500')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    expect(screen.queryByText('Exception: Ошибка загрузки товаров: 500')).toBeNull();
    // 3 failed tries + 1 successful after the click = 4.
    expect(api.state.log.filter((e) => e.path === '/api/v2/products')).toHaveLength(4);
  });

  it('switches its own view mode only', async () => {
    const { registry } = showGroup('empty', 'Пустая');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Списком' }));
    expect(screen.getByRole('button', { name: 'Сеткой' })).toBeInTheDocument();
    // The screen now offers the way back to the grid, so it shows the list, while the app's own
    // holder keeps its mode.
    expect(registry.lookup(ViewModeProvider).mode).toBe('grid');
  });
});
