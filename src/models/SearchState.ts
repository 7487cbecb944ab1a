/** Load state of the search holder; the indexes are fixed. */
export enum SearchState {
  idle = 0,
  loading = 1,
  error = 2,
  empty = 3,
}
