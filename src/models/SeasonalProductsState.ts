/** Load state of the seasonal products feed. */
export enum SeasonalProductsState {
  idle,
  loading,
  error,
  empty,
}
