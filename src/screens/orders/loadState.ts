/** Where one screen load stands: running, failed with the failure's text, or done. */
export type LoadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: string }
  | { readonly kind: 'done'; readonly value: T };

export const LOADING: LoadState<never> = { kind: 'loading' };
