/*
 * Tests the categories tab against a real catalogue holder whose requests are replaced by a
 * scripted queue of answers. The column formula is checked on its own, and the other tests render
 * the screen, wait for the first load and then click or refresh to use up the next answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { PageContext } from '../../app/navigation/PageContext';
import { HolderRegistry } from '../../app/registry/HolderRegistry';
import { RegistryProvider } from '../../app/registry/hooks';
import { AppException } from '../../core/errors';
import type { JsonObject } from '../../core/json';
import { CatalogProvider, type CatalogRequests } from '../../providers/CatalogProvider';
import { ProductFilterProvider } from '../../providers/ProductFilterProvider';
import { groupJson } from '../../test/records';
import CategoriesScreen, { categoryColumns } from './CategoriesScreen';

/**
 * Renders the tab with one scripted answer per fetchGroups call, in order. The array is consumed
 * as calls arrive, and further calls get an empty list.
 */
function showTab(answers: (JsonObject[] | Error)[]) {
  const requests: CatalogRequests = {
    fetchProducts: async () => ({ items: [] }),
    fetchSubgroups: async () => [],
    fetchGroups: vi.fn(async () => {
      const answer = answers.shift() ?? [];
      // An Error in the queue becomes a rejected request, so a failure can be placed between two
      // successful loads.
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
  // The holder is given null as its group id, which makes it the root catalogue, and the stub
  // requests as its last argument.
  const registry = new HolderRegistry()
    .register(ProductFilterProvider, () => new ProductFilterProvider())
    .register(CatalogProvider, (r) => CatalogProvider.following(r.lookup(ProductFilterProvider), null, requests));
  const navigator = new AppNavigator();
  navigator.start('/catalog');
  render(
    <RegistryProvider registry={registry}>
      <PageContext.Provider value={{ navigator, entry: navigator.top!, isTop: true }}>
        <CategoriesScreen />
      </PageContext.Provider>
    </RegistryProvider>,
  );
  return { requests, navigator, catalog: registry.lookup(CatalogProvider) };
}

describe('CategoriesScreen', () => {
  // Worked through: 412 gives 380 / 216 = 1.76, so 2; 600 gives 568 / 216 = 2.63, so 3; 1199 gives
  // 1167 / 216 = 5.4, so 6; 1200 gives 1168 / 236 = 4.95, so 5. The last two rows show that
  // crossing the wide limit lowers the count, because the cells may grow.
  it.each([
    [412, 200, 2],
    [600, 200, 3],
    [1199, 200, 6],
    [1200, 220, 5],
  ])('at a width of %i with cells up to %i has %i columns', (width, maxCell, columns) => {
    expect(categoryColumns(width, maxCell)).toBe(columns);
  });

  it('opens a group by its card, with its name', async () => {
    const { navigator } = showTab([[groupJson({ id: '7', name: 'Сыры' })]]);
    fireEvent.click(await screen.findByText('Сыры'));
    expect(navigator.top).toMatchObject({ location: '/catalog/7', extra: 'Сыры' });
  });

  it('says there are no categories and asks again on "Обновить"', async () => {
    const { requests } = showTab([[], [groupJson({ id: '7', name: 'Сыры' })]]);
    expect(await screen.findByText('Нет категорий')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(await screen.findByText('Сыры')).toBeInTheDocument();
    expect(requests.fetchGroups).toHaveBeenCalledTimes(2);
  });

  it('shows the error even with groups loaded, and "Повторить" loads them again', async () => {
    const { catalog } = showTab([[groupJson({ id: '7', name: 'Сыры' })], new AppException('Ошибка загрузки групп: 500'), [groupJson({ id: '8', name: 'Чай' })]]);
    await screen.findByText('Сыры');
    // Called directly on the holder rather than through a click, so it needs act for React to
    // apply the resulting updates before the assertions.
    await act(() => catalog.refreshGroups());
    // The screen adds only the leading "Ошибка загрузки: "; the "Exception: " part is already in
    // the holder's error text.
    expect(screen.getByText('Ошибка загрузки: Exception: Ошибка загрузки групп: 500')).toBeInTheDocument();
    expect(screen.queryByText('Сыры')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Чай')).toBeInTheDocument();
  });
});
