import { AuthStore } from '../core/AuthStore';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { AppException, errorText, FormatError, ShapeError, TransportError } from '../core/errors';
import type { JsonObject } from '../core/json';
import { Address } from '../models/Address';
import { UnconfirmedSuccessError } from '../services/api/addresses';
import { ApiService } from '../services/api/ApiService';
import { watchSignedInCustomer, type SignInSource } from './signedInCustomer';

async function requireUserId(): Promise<string> {
  const userId = await AuthStore.readUserId();
  if (userId === null) throw new AppException('Пользователь не авторизован');
  return userId;
}

/**
 * Failures after which the server may hold the new address all the same: no answer (a time-out,
 * a dropped connection), or a success status or body the app could not take.
 */
function mayHaveStored(error: unknown): boolean {
  return error instanceof TransportError || error instanceof FormatError || error instanceof ShapeError || error instanceof UnconfirmedSuccessError;
}

/** The listed address is the one this body created: every field the form sends but the default flag, which the server may set. */
function isSameAddress(listed: Address, body: JsonObject): boolean {
  const json = listed.toJson();
  return Object.keys(body).every((key) => key === 'is_default' || JSON.stringify(json[key]) === JSON.stringify(body[key]));
}

/** A create whose outcome is unknown, with the ids listed before it was sent. */
interface UnsettledCreate {
  userId: string;
  body: JsonObject;
  knownIds: ReadonlySet<number>;
}

const SAVE_FAILED = 'Ошибка сохранения адреса: ';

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
  /** Settled by the list before anything is created again, so one address is never stored twice. */
  private unsettledCreate: UnsettledCreate | null = null;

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
      await this.reload(await requireUserId(), customer);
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
    if (address.id < 0) return this.createAddress(address.toJson());
    return this.change(SAVE_FAILED, async () => {
      await ApiService.updateAddress(address.id, address.toJson());
    });
  }

  /**
   * A create whose answer was lost is looked for in the list before the customer learns of the
   * failure, and again before the next create is sent: found, it counts as saved.
   */
  private async createAddress(body: JsonObject): Promise<boolean> {
    this.clearError();
    this.setLoading(true);
    const customer = this.customer;
    try {
      const userId = await requireUserId();
      const earlier = this.unsettledCreate;
      if (earlier !== null && earlier.userId === userId) {
        // A failed reload fails the save: nothing is sent while the earlier create may be stored.
        const stored = await this.settleCreate(earlier, customer);
        this.unsettledCreate = null;
        if (stored && JSON.stringify(earlier.body) === JSON.stringify(body)) {
          this.setLoading(false);
          return true;
        }
      }
      const knownIds = new Set(this.addresses.map((address) => address.id));
      try {
        await ApiService.createAddress(userId, body);
      } catch (error) {
        if (!mayHaveStored(error)) throw error;
        const unsettled = { userId, body, knownIds };
        this.unsettledCreate = unsettled;
        const stored = await this.settleCreate(unsettled, customer).catch(() => false);
        if (!stored) throw error;
        this.unsettledCreate = null;
        this.setLoading(false);
        return true;
      }
      await this.loadAddresses({ force: true });
      return true;
    } catch (error) {
      this.error = `${SAVE_FAILED}${errorText(error)}`;
      this.setLoading(false);
      return false;
    }
  }

  /** Reloads the list; true when it holds the address of the unsettled create. */
  private async settleCreate(create: UnsettledCreate, customer: number): Promise<boolean> {
    const list = await this.reload(create.userId, customer);
    return list.some((address) => !create.knownIds.has(address.id) && isSameAddress(address, create.body));
  }

  /** The server's list, which replaces the held one and its choice unless the customer changed meanwhile. */
  private async reload(userId: string, customer: number): Promise<Address[]> {
    const list = (await ApiService.fetchAddresses(userId)).map((json) => Address.fromJson(json));
    if (customer === this.customer) {
      this.addresses = list;
      const chosen = list.find((address) => address.isDefault) ?? list[0];
      this.selectedAddressId = chosen === undefined ? null : String(chosen.id);
    }
    return list;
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
    this.unsettledCreate = null;
    this.addresses = [];
    this.selectedAddressId = null;
    this.error = null;
    this.notifyListeners();
  }
}
