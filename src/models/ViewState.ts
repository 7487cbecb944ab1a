/** Load state of the catalogue holder; the indexes are fixed. */
export enum ViewState {
  loading = 0,
  idle = 1,
  error = 2,
  empty = 3,
}
