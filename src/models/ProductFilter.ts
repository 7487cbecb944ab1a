import { doubleText } from '../core/json';

export interface ProductFilterFields {
  isNew?: boolean | null;
  isSeasonal?: boolean | null;
  recommended?: boolean | null;
  hasDiscount?: boolean | null;
  sortBy?: string | null;
  minPrice?: number | null;
  maxPrice?: number | null;
}

/** A flag, number or text in the form the cache keys and query values use: absent is "null". */
export function keyPart(value: boolean | number | string | null): string {
  if (value === null) return 'null';
  if (typeof value === 'number') return doubleText(value);
  return String(value);
}

/**
 * The catalogue filter: four three-state flags (true, false or absent), the sort field and an
 * open or closed price range. Immutable; null stands for an absent value.
 */
export class ProductFilter {
  readonly isNew: boolean | null;
  readonly isSeasonal: boolean | null;
  readonly recommended: boolean | null;
  readonly hasDiscount: boolean | null;
  readonly sortBy: string | null;
  readonly minPrice: number | null;
  readonly maxPrice: number | null;

  constructor(f: ProductFilterFields = {}) {
    this.isNew = f.isNew ?? null;
    this.isSeasonal = f.isSeasonal ?? null;
    this.recommended = f.recommended ?? null;
    this.hasDiscount = f.hasDiscount ?? null;
    this.sortBy = f.sortBy ?? null;
    this.minPrice = f.minPrice ?? null;
    this.maxPrice = f.maxPrice ?? null;
  }

  /** Sorted by name, nothing else set. */
  static readonly defaults = new ProductFilter({ sortBy: 'name' });

  /** Whether any value other than the sort field is present. */
  get isSet(): boolean {
    return (
      this.isNew !== null ||
      this.isSeasonal !== null ||
      this.recommended !== null ||
      this.hasDiscount !== null ||
      this.minPrice !== null ||
      this.maxPrice !== null
    );
  }

  /** The same conditions: the four flags and both bounds equal; the sort field is not compared. */
  sameConditions(other: ProductFilter): boolean {
    return (
      this.isNew === other.isNew &&
      this.isSeasonal === other.isSeasonal &&
      this.recommended === other.recommended &&
      this.hasDiscount === other.hasDiscount &&
      this.minPrice === other.minPrice &&
      this.maxPrice === other.maxPrice
    );
  }
}
