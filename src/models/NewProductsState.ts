/** Load state of the new products feed. */
export enum NewProductsState {
  idle,
  loading,
  error,
  empty,
}
