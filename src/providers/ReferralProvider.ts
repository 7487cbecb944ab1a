import { AuthStore } from '../core/AuthStore';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { errorText } from '../core/errors';
import { JsonFieldError } from '../core/json';
import { Referral, ReferralBalance } from '../models/Referral';
import { ReferralStatus } from '../models/ReferralStatus';
import { DEFAULT_REFERRAL_PERCENTAGE, ReferralService } from '../services/account/ReferralService';
import { watchSignedInCustomer, type SignInSource } from './signedInCustomer';

function readReferrals(items: readonly unknown[]): Referral[] {
  return items.map((item, index) => {
    try {
      return Referral.fromJson(item);
    } catch (error) {
      if (error instanceof JsonFieldError) throw error.within(`[${index}]`);
      throw error;
    }
  });
}

/** Waits for every call; a failure is reported only then, and it is the first that arrived. */
async function settleAll<T extends readonly unknown[]>(calls: { [K in keyof T]: Promise<T[K]> }): Promise<T> {
  const failures: unknown[] = [];
  const values = await Promise.all(
    calls.map((call) =>
      call.catch((error: unknown) => {
        failures.push(error);
        return undefined;
      }),
    ),
  );
  if (failures.length > 0) throw failures[0];
  return values as unknown as T;
}

/**
 * The signed-in customer's part in the referral programme: promo code, invitation link, invited
 * people, amounts and the programme's percentage. The data belongs to one customer: a sign-out,
 * or a load for someone else, empties it first, so the next customer never sees it.
 */
export class ReferralProvider extends ChangeNotifier {
  referralCode = '';
  referralLink = '';
  referrals: Referral[] = [];
  balance: ReferralBalance | null = null;
  percentage = DEFAULT_REFERRAL_PERCENTAGE;
  isLoading = false;
  error: string | null = null;

  /** Whose data the fields hold; null while they are the initial values. */
  private ownerId: string | null = null;
  /** Raised by every emptying, so a load started before it keeps its answers to itself. */
  private generation = 0;

  /** The first load for the stored customer, for tests. */
  readonly firstLoad: Promise<void>;

  constructor() {
    super();
    this.firstLoad = this.load().catch((error: unknown) => {
      console.warn(`Failed to load referral data: ${errorText(error)}`);
    });
  }

  /** Empties the holder when the signed-in customer changes: a sign-out, or someone else signing in. */
  followSignIn(auth: SignInSource): this {
    watchSignedInCustomer(auth, () => {
      if (this.ownerId === null) return;
      this.clear();
      this.notifyListeners();
    });
    return this;
  }

  get activeCount(): number {
    return this.referrals.filter((referral) => referral.status === ReferralStatus.active).length;
  }

  /** Loads for the stored customer; a stored id that is not a text fails it, changing nothing. */
  async load(): Promise<void> {
    const user = await AuthStore.readUser();
    const id = user?.['id'];
    if (id === undefined || id === null) return;
    if (typeof id !== 'string') throw new TypeError(`The stored user id is not a text: ${JSON.stringify(id)}`);
    await this.loadForUser(id);
  }

  /** All five reads at once; the flag only while no entries are held. Never fails. */
  async loadForUser(userId: string): Promise<void> {
    if (this.ownerId !== null && this.ownerId !== userId) this.clear();
    this.ownerId = userId;
    const generation = this.generation;
    if (this.referrals.length === 0) {
      this.isLoading = true;
      this.notifyListeners();
    }
    this.error = null;
    try {
      const [code, link, items, balance, percentage] = await settleAll([
        ReferralService.fetchReferralCode(userId),
        ReferralService.fetchReferralLink(userId),
        ReferralService.fetchReferrals(userId),
        ReferralService.fetchBalance(userId),
        ReferralService.fetchPercentage(),
      ] as const);
      if (generation !== this.generation) return;
      this.referralCode = code;
      this.referralLink = link;
      this.referrals = readReferrals(items);
      this.balance = ReferralBalance.fromJson(balance);
      this.percentage = percentage;
    } catch (error) {
      if (generation !== this.generation) return;
      this.error = errorText(error);
    } finally {
      if (generation === this.generation) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Back to the initial values; the caller notifies. */
  private clear(): void {
    this.generation++;
    this.ownerId = null;
    this.referralCode = '';
    this.referralLink = '';
    this.referrals = [];
    this.balance = null;
    this.percentage = DEFAULT_REFERRAL_PERCENTAGE;
    this.isLoading = false;
    this.error = null;
  }
}
