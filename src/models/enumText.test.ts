/*
 * Fixes the numeric values of two state enums and the text form of values from eight enums.
 * Reordering members of ViewState or SearchState fails the first test; renaming a member used in
 * the table fails the second.
 */
import { describe, expect, it } from 'vitest';
import { enumText } from './enumText';
import { AppThemeMode } from './AppThemeMode';
import { NewProductsState } from './NewProductsState';
import { PopularProductsState } from './PopularProductsState';
import { RecommendedProductsState } from './RecommendedProductsState';
import { ReferralStatus } from './ReferralStatus';
import { SearchState } from './SearchState';
import { SeasonalProductsState } from './SeasonalProductsState';
import { ViewState } from './ViewState';

describe('enums', () => {
  it('keep the indexes the holders rely on', () => {
    // The two enums order their members differently: 0 is loading in ViewState but idle in
    // SearchState, so an index means nothing without its enum.
    expect([ViewState.loading, ViewState.idle, ViewState.error, ViewState.empty]).toEqual([0, 1, 2, 3]);
    expect([SearchState.idle, SearchState.loading, SearchState.error, SearchState.empty]).toEqual([0, 1, 2, 3]);
  });

  it.each([
    ['ViewState', ViewState, ViewState.loading, 'ViewState.loading'],
    ['SearchState', SearchState, SearchState.empty, 'SearchState.empty'],
    ['NewProductsState', NewProductsState, NewProductsState.idle, 'NewProductsState.idle'],
    ['PopularProductsState', PopularProductsState, PopularProductsState.loading, 'PopularProductsState.loading'],
    ['RecommendedProductsState', RecommendedProductsState, RecommendedProductsState.error, 'RecommendedProductsState.error'],
    ['SeasonalProductsState', SeasonalProductsState, SeasonalProductsState.empty, 'SeasonalProductsState.empty'],
    ['ReferralStatus', ReferralStatus, ReferralStatus.active, 'ReferralStatus.active'],
    ['AppThemeMode', AppThemeMode, AppThemeMode.brand, 'AppThemeMode.brand'],
  ])('%s value text form', (name, values, value, text) => {
    // A numeric enum object also maps numbers back to names, which the cast exposes:
    // SearchState.empty is 3, values[3] is "empty", and the text is "SearchState.empty".
    expect(enumText(name, values as unknown as Record<number, string>, value)).toBe(text);
  });
});
