import { AuthStore } from '../core/AuthStore';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { AppException, errorText } from '../core/errors';
import { openPreferences } from '../core/preferences';
import { userIdText } from '../models/UserRecord';
import { ApiService } from '../services/api/ApiService';
import { watchSignedInCustomer, type SignInSource } from './signedInCustomer';

const BALANCE_KEY = 'user_balance';

/**
 * The signed-in customer's bonus points, kept on the device so they show at once after a restart.
 * A fetch fails silently: the amount only improves the display. When the customer changes, the
 * amount and its stored copy are dropped, so nobody is offered another customer's points.
 */
export class BalanceProvider extends ChangeNotifier {
  balance = 0;

  /** The constructor's read of the stored amount. */
  readonly loaded: Promise<void>;

  /** Counts customer changes; work begun for an earlier customer does not write its result. */
  private customer = 0;

  constructor() {
    super();
    this.loaded = this.loadFromPrefs();
  }

  /** Drops the amount whenever the signed-in customer changes. */
  followSignIn(auth: SignInSource): this {
    watchSignedInCustomer(auth, () => void this.forgetCustomer());
    return this;
  }

  /** The stored amount; none when it was never stored or is of another type. */
  private static async readStoredBalance(): Promise<number | null> {
    return (await openPreferences()).getDouble(BALANCE_KEY);
  }

  async loadFromPrefs(): Promise<void> {
    const customer = this.customer;
    try {
      const stored = await BalanceProvider.readStoredBalance();
      if (customer !== this.customer) return;
      this.balance = stored ?? 0;
      this.notifyListeners();
    } catch (error) {
      console.warn(`Failed to load balance from prefs: ${errorText(error)}`);
      this.balance = 0;
    }
  }

  async fetchBalance(): Promise<void> {
    this.notifyListeners();
    const customer = this.customer;
    try {
      const token = await AuthStore.readToken();
      if (token === null) throw new AppException('Пользователь не авторизован');
      const id = (await AuthStore.readUser())?.['id'];
      if (id === undefined || id === null) throw new AppException('Не удалось получить ID пользователя');
      const amount = await ApiService.fetchAvailableBalance(userIdText(id), token);
      if (customer !== this.customer) return;
      this.balance = amount;
      await this.saveToPrefs();
    } catch {
      // The balance only improves the display: keep the amount we have.
    } finally {
      this.notifyListeners();
    }
  }

  async saveToPrefs(): Promise<void> {
    try {
      await (await openPreferences()).setDouble(BALANCE_KEY, this.balance);
    } catch (error) {
      console.warn(`Failed to save balance to prefs: ${errorText(error)}`);
    }
  }

  /** Takes spent points off; an amount that is not positive or exceeds the balance changes nothing. */
  deduct(amount: number): void {
    if (!(amount > 0) || amount > this.balance) return;
    this.balance -= amount;
    void this.saveToPrefs();
    this.notifyListeners();
  }

  private async forgetCustomer(): Promise<void> {
    this.customer++;
    this.balance = 0;
    this.notifyListeners();
    try {
      await (await openPreferences()).remove(BALANCE_KEY);
    } catch (error) {
      console.warn(`Failed to remove balance from prefs: ${errorText(error)}`);
    }
  }
}
