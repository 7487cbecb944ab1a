import { vi } from 'vitest';
import { DELIVERY_METHODS, SEED_USERS } from '../../server/fixtures';
import { applySeed } from '../../server/routes/testControl';
import type { DeliveryMethodJson, StoreApi, UserJson } from '../../server/types';
import { CartItem } from '../models/CartItem';
import { Product } from '../models/Product';
import { AddressProvider } from '../providers/AddressProvider';
import { AuthProvider } from '../providers/AuthProvider';
import { BalanceProvider } from '../providers/BalanceProvider';
import { CartProvider } from '../providers/CartProvider';
import { DeliveryIntervalProvider } from '../providers/DeliveryIntervalProvider';
import { SettingsProvider } from '../providers/SettingsProvider';
import type { CheckoutHolders } from '../screens/orders/checkout/CheckoutController';
import { memoryPreferences } from './prefs';

const ANNA = SEED_USERS.anna;

/** A cart line of a product the local store API has. */
export function storeLine(
  api: StoreApi,
  productId: string,
  price: number | null,
  quantity: number,
  offer?: { id: string; name: string },
): CartItem {
  const json = api.state.products.find((p) => p.id === productId);
  if (!json) throw new Error(`no product ${productId} in the store`);
  const product = Product.fromJson(json);
  return new CartItem({
    product,
    productId: product.id,
    offerId: offer?.id ?? null,
    offerName: offer?.name ?? null,
    price,
    quantity,
    unitCode: 'PCE',
    unitFullName: product.unitFullName,
    unitAbbr: product.unitAbbr,
  });
}

/** A delivery method as the store lists it. */
export function method(fields: Partial<DeliveryMethodJson> & Pick<DeliveryMethodJson, 'id' | 'code'>): DeliveryMethodJson {
  return { title: `Способ ${fields.id}`, description: null, min_amount: null, cost: null, ...fields };
}

export interface CheckoutSeed {
  lines: CartItem[];
  /** The store's methods; the seeded four by default. */
  methods?: DeliveryMethodJson[];
  /** Anna's spendable points on the server. */
  balance?: number;
  /** Changes to Anna's record on the server (what the sign-in check gives the app). */
  user?: Partial<UserJson>;
  /** Anna's two addresses, or none. */
  withAddresses?: boolean;
  signedIn?: boolean;
}

/** Lets the local store API's answers arrive (under fake timers). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * The six holders checkout reads, over the local store API behind MSW: Anna signed in (unless
 * told otherwise) with the given cart on the device.
 */
export async function checkoutHolders(api: StoreApi, seed: CheckoutSeed): Promise<CheckoutHolders> {
  api.state.deliveryMethods = structuredClone(seed.methods ?? [...DELIVERY_METHODS]);
  if (seed.balance !== undefined) applySeed(api.state, { balances: { [ANNA.user.id]: { available_balance: seed.balance } } });
  if (seed.user) applySeed(api.state, { users: [{ ...seed.user, id: ANNA.user.id }] });
  if (seed.withAddresses === false) api.state.addresses = api.state.addresses.filter((a) => a.user_id !== ANNA.user.id);
  const signedIn = seed.signedIn ?? true;
  memoryPreferences({
    cartItems_v1: ['string', JSON.stringify(seed.lines.map((line) => line.toJson()))],
    ...(signedIn
      ? {
          auth_token: ['string', ANNA.token],
          user_data: ['string', JSON.stringify(ANNA.user)],
          user_id: ['string', ANNA.user.id],
        }
      : {}),
  });
  const cart = new CartProvider();
  const auth = new AuthProvider({ resetOnLogout() {}, reloadAfterLogin() {} });
  const addresses = new AddressProvider().followSignIn(auth);
  const balance = new BalanceProvider().followSignIn(auth);
  const settings = new SettingsProvider({ applyPromotionsTopic: async () => {} });
  const intervals = new DeliveryIntervalProvider();
  await settle();
  return { cart, auth, addresses, balance, settings, intervals };
}
