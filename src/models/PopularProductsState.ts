/** Load state of the popular products feed. */
export enum PopularProductsState {
  idle,
  loading,
  error,
  empty,
}
