// The product cards and the stored cart, in the words the card and cart tests read.
import type { Page } from '@playwright/test';
import { buildSeed } from '../../server/fixtures';
import type { ProductJson } from '../../server/types';
import type { PrefSeed } from './app';

const seed = buildSeed();

export function seededProduct(id: string): ProductJson {
  const product = seed.products.find((p) => p.id === id);
  if (!product) throw new Error(`no seeded product ${id}`);
  return product;
}

/** The test build's page of grid (or list) cards for these products. */
export function cardsLocation(ids: readonly string[], view: 'grid' | 'list' = 'grid'): string {
  return `/__test/cards?ids=${ids.join(',')}${view === 'list' ? '&view=list' : ''}`;
}

export function cards(page: Page) {
  // Pages below the top stay mounted (hidden); only the shown one counts.
  const card = (id: string) => page.locator(`[data-page]:not([hidden]) [data-product-id="${id}"]`);
  return {
    card,
    price: (id: string, kind: 'current' | 'old' | 'on-request') => card(id).locator(`[data-price="${kind}"]`),
    quantity: (id: string) => card(id).locator('[data-cart-quantity]'),
    unitChoice: (id: string) => card(id).getByRole('combobox', { name: 'Единица измерения' }),
    button: (id: string, name: string) => card(id).getByRole('button', { name, exact: true }),
  };
}

export interface CartLineSeed {
  product: string;
  price: number | null;
  quantity: number;
  unitCode?: string;
  unitFullName?: string;
  offerId?: string | null;
  offerName?: string | null;
}

/** "cartItems_v1" as the app stores it: a text preference holding the lines' JSON array. */
export function cartPrefs(lines: readonly CartLineSeed[]): PrefSeed {
  const json = lines.map((line) => {
    const product = seededProduct(line.product);
    return {
      productId: product.id,
      offerId: line.offerId ?? null,
      offerName: line.offerName ?? null,
      price: line.price,
      quantity: line.quantity,
      unitCode: line.unitCode ?? 'PCE',
      unitFullName: line.unitFullName ?? 'шт',
      unitAbbr: product.unit_abbr ?? '',
      product,
    };
  });
  return { cartItems_v1: ['string', JSON.stringify(json)] };
}

/** The stored cart's lines as [product id, offer id, unit, quantity], in stored order. */
export function storedCartLines(page: Page): Promise<[string, string | null, string, number][]> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.cartItems_v1');
    if (raw === null) return [];
    const lines = JSON.parse((JSON.parse(raw) as { v: string }).v) as {
      productId: string;
      offerId: string | null;
      unitCode: string;
      quantity: number;
    }[];
    return lines.map((l) => [l.productId, l.offerId, l.unitCode, l.quantity] as [string, string | null, string, number]);
  });
}
