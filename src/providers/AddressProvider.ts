import { AuthStore } from '../core/AuthStore';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { AppException, errorText } from '../core/errors';
import { Address } from '../models/Address';
import { ApiService } from '../services/api/ApiService';
import { watchSignedInCustomer, type SignInSource } from './signedInCustomer';

async function requireUserId(): Promise<string> {
  const userId = await AuthStore.readUserId();
  if (userId === null) throw new AppException('Пользователь не авторизован');
  return userId;
}

/**
 * The signed-in customer's delivery addresses and the one chosen for the order. Every change on
 * the server is followed by a forced reload, so the list mirrors the server. When the customer
 * changes, list and choice are dropped, so nobody orders to the previous customer's address.
 */
export class AddressProvider extends ChangeNotifier {
  addresses: Address[] = [];
  /** The chosen address's id as decimal text. */
  selectedAddressId: string | null = null;
  isLoading = false;
  error: string | null = null;

  /** Counts customer changes; a load begun for an earlier customer does not write its list. */
  private customer = 0;

  /** Drops list and choice whenever the signed-in customer changes. */
  followSignIn(auth: SignInSource): this {
    watchSignedInCustomer(auth, () => this.forgetCustomer());
    return this;
  }

  /** Loads the list; without force a list already held is kept and nothing is sent. */
  async loadAddresses({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.addresses.length > 0 && !force) return;
    this.clearError();
    this.setLoading(true);
    const customer = this.customer;
    try {
      const userId = await requireUserId();
      const list = (await ApiService.fetchAddresses(userId)).map((json) => Address.fromJson(json));
      if (customer === this.customer) {
        this.addresses = list;
        const chosen = list.find((address) => address.isDefault) ?? list[0];
        this.selectedAddressId = chosen === undefined ? null : String(chosen.id);
      }
    } catch (error) {
      if (customer === this.customer) this.error = `Ошибка загрузки адресов: ${errorText(error)}`;
    } finally {
      this.setLoading(false);
    }
  }

  /** True when the server took the change (a failed reload after it is only kept in `error`). */
  setDefaultAddress(id: number): Promise<boolean> {
    return this.change('Ошибка: ', async () => ApiService.setDefaultAddress(await requireUserId(), id));
  }

  deleteAddress(id: number): Promise<boolean> {
    return this.change('Ошибка удаления адреса: ', () => ApiService.deleteAddress(id));
  }

  /** Creates the address when its id is below 0, else updates it. */
  saveAddress(address: Address): Promise<boolean> {
    return this.change('Ошибка сохранения адреса: ', async () => {
      const userId = await requireUserId();
      if (address.id < 0) await ApiService.createAddress(userId, address.toJson());
      else await ApiService.updateAddress(address.id, address.toJson());
    });
  }

  selectAddress(id: string): void {
    if (id === this.selectedAddressId) return;
    this.selectedAddressId = id;
    this.notifyListeners();
  }

  /** The chosen address; a choice no longer in the list falls back to the first address, quietly. */
  get selectedAddress(): Address | null {
    if (this.addresses.length === 0 || this.selectedAddressId === null) return null;
    const found = this.addresses.find((address) => String(address.id) === this.selectedAddressId);
    if (found) return found;
    const first = this.addresses[0]!;
    this.selectedAddressId = String(first.id);
    return first;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  clearError(): void {
    if (this.error === null) return;
    this.error = null;
    this.notifyListeners();
  }

  private async change(failurePrefix: string, send: () => Promise<void>): Promise<boolean> {
    this.clearError();
    this.setLoading(true);
    try {
      await send();
    } catch (error) {
      this.error = `${failurePrefix}${errorText(error)}`;
      this.setLoading(false);
      return false;
    }
    await this.loadAddresses({ force: true });
    return true;
  }

  private forgetCustomer(): void {
    this.customer++;
    this.addresses = [];
    this.selectedAddressId = null;
    this.error = null;
    this.notifyListeners();
  }
}
