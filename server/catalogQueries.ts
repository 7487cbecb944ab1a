// Reads over the catalogue state shared by the route modules (the catalogue,
// and later orders and promotions that show products).
import { absoluteImageUrl } from './http';
import type { GroupRecord, ProductGroupJson, ProductJson, ProductPriceJson, StoreState } from './types';

export function findProduct(state: StoreState, id: string): ProductJson | undefined {
  return state.products.find((p) => p.id === id);
}

export function findGroup(state: StoreState, id: string): GroupRecord | undefined {
  return state.groups.find((g) => g.id === id);
}

/** The product as the API sends it: picture paths made absolute for this request's host. */
export function productJson(p: ProductJson, origin: string): ProductJson {
  // With no server picture path to rewrite, the stored object itself is returned, not a copy, so
  // callers must not change the result.
  if (!Array.isArray(p.picture) || !p.picture.some((x) => typeof x === 'string' && x.startsWith('/api/images/'))) return p;
  // Copies instead of editing in place: the state keeps relative paths, and a later request
  // through another host gets its own origin. Entries that are not strings pass through.
  return { ...p, picture: p.picture.map((x) => (typeof x === 'string' ? absoluteImageUrl(x, origin) : x)) };
}

/**
 * Figures computed once from a given state. They do not follow later changes, so build them again
 * after groups or products change.
 */
export interface GroupStats {
  childrenOf: Map<string | null, GroupRecord[]>;
  productCount: Map<string, number>;
}

export function groupStats(state: StoreState): GroupStats {
  const childrenOf = new Map<string | null, GroupRecord[]>();
  for (const g of state.groups) {
    // Top-level groups are collected under the key null.
    const list = childrenOf.get(g.parent_id) ?? [];
    list.push(g);
    childrenOf.set(g.parent_id, list);
  }
  // Products sitting directly in each group; those without a group are left out.
  const direct = new Map<string, number>();
  for (const p of state.products) {
    if (p.group_id !== null && p.group_id !== undefined) direct.set(p.group_id, (direct.get(p.group_id) ?? 0) + 1);
  }
  const productCount = new Map<string, number>();
  // Total for a group and everything below it, remembered in productCount so shared subtrees are
  // walked once. A group with 2 products of its own and one child holding 3 gets 5.
  const count = (id: string, seen: Set<string>): number => {
    const known = productCount.get(id);
    if (known !== undefined) return known;
    if (seen.has(id)) return 0; // a cycle seeded by a test must not hang the server
    seen.add(id);
    let total = direct.get(id) ?? 0;
    for (const child of childrenOf.get(id) ?? []) total += count(child.id, seen);
    productCount.set(id, total);
    return total;
  };
  // Starts from each group and not just the roots, so a group whose parent does not exist still
  // gets a total.
  for (const g of state.groups) count(g.id, new Set());
  return { childrenOf, productCount };
}

/**
 * Values stored on the record win over computed ones, even 0 or false, because ?? falls through
 * only on null and undefined.
 */
export function groupJson(g: GroupRecord, stats: GroupStats): ProductGroupJson {
  return {
    id: g.id,
    name: g.name,
    description: g.description ?? null,
    icon: g.icon ?? null,
    product_count: g.product_count ?? stats.productCount.get(g.id) ?? 0,
    has_children: g.has_children ?? (stats.childrenOf.get(g.id)?.length ?? 0) > 0,
  };
}

/** The group and all groups below it. */
export function subtreeIds(stats: GroupStats, id: string): Set<string> {
  // The starting id is included without checking that such a group exists. The set also stops the
  // walk when groups form a cycle.
  const ids = new Set<string>([id]);
  const stack = [id];
  while (stack.length > 0) {
    const current = stack.pop() as string;
    for (const child of stats.childrenOf.get(current) ?? []) {
      if (!ids.has(child.id)) {
        ids.add(child.id);
        stack.push(child.id);
      }
    }
  }
  return ids;
}

/** Root first, the group itself last. */
export function groupChain(state: StoreState, id: string | null): GroupRecord[] {
  const chain: GroupRecord[] = [];
  const seen = new Set<string>();
  let current = id === null ? undefined : findGroup(state, id);
  // Ends at a root, at a parent id that matches no group, or at a group already visited, so cyclic
  // parents cannot loop forever.
  while (current && !seen.has(current.id)) {
    seen.add(current.id);
    chain.unshift(current);
    current = current.parent_id === null ? undefined : findGroup(state, current.parent_id);
  }
  return chain;
}

/**
 * The product's own prices and each offer's stay separate lists, because shownPrice pairs regular
 * and discount entries within one list only.
 */
function priceLists(p: ProductJson): ProductPriceJson[][] {
  const lists: ProductPriceJson[][] = [];
  if (Array.isArray(p.prices)) lists.push(p.prices);
  if (Array.isArray(p.offers)) for (const o of p.offers) if (o && Array.isArray(o.prices)) lists.push(o.prices);
  return lists;
}

function isDiscountEntry(entry: ProductPriceJson): boolean {
  return typeof entry.price_unit_code === 'string' && entry.price_unit_code.endsWith('_DISCOUNT');
}

/**
 * The lowest price a customer would see: per unit the discount price when the
 * unit has both entries, else its regular price. Undefined when there is none.
 */
export function shownPrice(p: ProductJson): number | undefined {
  let best: number | undefined;
  for (const list of priceLists(p)) {
    // One map per list, so a discount from one offer is not applied to the regular price of
    // another.
    const units = new Map<string, { regular?: number; discount?: number }>();
    for (const entry of list) {
      if (!entry || typeof entry.price !== 'number') continue;
      // Both entries of a unit share a key: "PCE" and "PCE_DISCOUNT" both give "PCE".
      const key = String(entry.price_unit_code ?? '').replaceAll('_DISCOUNT', '');
      const unit = units.get(key) ?? {};
      // The first entry of each kind counts; ??= ignores later duplicates.
      if (isDiscountEntry(entry)) unit.discount ??= entry.price;
      else unit.regular ??= entry.price;
      units.set(key, unit);
    }
    for (const { regular, discount } of units.values()) {
      // A discount without a regular price is skipped. With PCE 100, PCE_DISCOUNT 80 and KGM 90
      // the candidates are 80 and 90, so the result is 80.
      const value = regular === undefined ? undefined : discount ?? regular;
      if (value !== undefined && (best === undefined || value < best)) best = value;
    }
  }
  return best;
}

/**
 * Goes by the unit code alone: unlike shownPrice, it needs neither a numeric price nor a matching
 * regular entry.
 */
export function hasDiscount(p: ProductJson): boolean {
  return priceLists(p).some((list) => list.some((entry) => entry && isDiscountEntry(entry)));
}
