/** Load state of the recommended products feed. */
export enum RecommendedProductsState {
  idle,
  loading,
  error,
  empty,
}
