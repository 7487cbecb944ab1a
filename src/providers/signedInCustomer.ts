import { AuthState } from '../models/AuthState';

/** What a holder needs to know of the sign-in holder (`AuthProvider` fits it). */
export interface SignInSource {
  readonly status: AuthState;
  readonly userId: string | null;
  addListener(listener: () => void): () => void;
}

function signedInId(auth: SignInSource): string | null {
  return auth.status === AuthState.authenticated ? auth.userId : null;
}

/**
 * Calls `onChange` each time the signed-in customer changes: a sign-out, a sign-in, or another
 * customer's record. The first settled state (the restore at start, or whatever holds when the
 * watch begins) is taken as it is, so a customer's own stored data survives a restart.
 */
export function watchSignedInCustomer(auth: SignInSource, onChange: () => void): () => void {
  let known: string | null | undefined;
  const check = () => {
    if (auth.status === AuthState.initial || auth.status === AuthState.loading) return;
    const current = signedInId(auth);
    if (known === undefined) {
      known = current;
      return;
    }
    if (current === known) return;
    known = current;
    onChange();
  };
  check();
  return auth.addListener(check);
}
