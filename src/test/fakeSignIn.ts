import { ChangeNotifier } from '../core/ChangeNotifier';
import { AuthState } from '../models/AuthState';
import type { SignInSource } from '../providers/signedInCustomer';

/** Stands in for the sign-in holder: a state and a user id that a test moves along. */
export class FakeSignIn extends ChangeNotifier implements SignInSource {
  constructor(
    public status: AuthState = AuthState.loading,
    public userId: string | null = null,
  ) {
    super();
  }

  signIn(userId: string): void {
    this.status = AuthState.authenticated;
    this.userId = userId;
    this.notifyListeners();
  }

  signOut(): void {
    this.status = AuthState.unauthenticated;
    this.userId = null;
    this.notifyListeners();
  }
}
