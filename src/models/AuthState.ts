/** States of the auth holder. Readers compare values; nothing depends on the order. */
export enum AuthState {
  initial = 'initial',
  loading = 'loading',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
  error = 'error',
}
