import { showSnackBar } from '../../../app/snackbar/SnackBarQueue';
import { AuthStore } from '../../../core/AuthStore';
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { storeWebAddress } from '../../../core/config';
import { formatLongDate } from '../../../core/dates';
import { AppException, errorText } from '../../../core/errors';
import { writeJson } from '../../../core/jsonWriter';
import type { DeliveryInterval } from '../../../models/DeliveryInterval';
import type { DeliveryMethod } from '../../../models/DeliverySettings';
import type { AddressProvider } from '../../../providers/AddressProvider';
import type { AuthProvider } from '../../../providers/AuthProvider';
import type { BalanceProvider } from '../../../providers/BalanceProvider';
import type { CartProvider } from '../../../providers/CartProvider';
import type { DeliveryIntervalProvider } from '../../../providers/DeliveryIntervalProvider';
import type { SettingsProvider } from '../../../providers/SettingsProvider';
import {
  checkOrderInFlight,
  clearOrderInFlight,
  isUncertainOrderFailure,
  orderInFlightOf,
  placedOrderText,
  placeOrderRequests,
  saveOrderInFlight,
  settleOrderInFlight,
  type OrderInFlight,
  type PlacedOrder,
} from '../../../services/orders/placeOrder';
import {
  PAYMENT_LABELS,
  buildDeliveryMethods,
  deliveryCost,
  limitPoints,
  minimumOrder,
  orderTotal,
  pointsMaximum,
  readPoints,
  roubles,
  selectedMethod,
  selectedMethodCode,
  type PaymentMethod,
} from './checkoutRules';
import { appVersionTag, buildSaleOrder } from './saleOrder';

/** The address picker's last entry: opens the addresses screen instead of choosing. */
export const ADD_NEW_ADDRESS = 'add_new_address';
/** Lets the drop-down close before the addresses screen slides in. */
export const ADD_ADDRESS_DELAY_MS = 100;

export const NO_ADDRESS_TEXT = 'Пожалуйста, выберите адрес доставки.';
export const NO_INTERVAL_TEXT = 'Пожалуйста, выберите время доставки.';
export const ORDER_FAILED_PREFIX = 'Ошибка при оформлении заказа:\n';
export const ORDER_NOT_FOUND = 'Заказ не найден среди ваших заказов: его можно отправить снова.';
export const ORDER_UNCHECKED = 'Не удалось проверить, создан ли заказ. Перед повторной отправкой мы проверим ещё раз: ';
export const EARLIER_ORDER_UNCHECKED = 'Не удалось проверить, создан ли предыдущий заказ: ';

export interface CheckoutHolders {
  cart: CartProvider;
  auth: AuthProvider;
  addresses: AddressProvider;
  balance: BalanceProvider;
  settings: SettingsProvider;
  intervals: DeliveryIntervalProvider;
}

/** What the checkout asks of the navigation around it. */
export interface CheckoutPages {
  /** The confirmation dialog; true places the order, false or nothing (tapped outside) does not. */
  confirmOrder(details: OrderConfirmation): Promise<boolean | undefined>;
  /** Opens the addresses screen and settles when it closes. */
  pushAddresses(): Promise<unknown>;
  goHome(): void;
}

export interface OrderSender {
  createOrder(token: string, bodyText: string): Promise<PlacedOrder>;
}

/** The rows of the confirmation dialog, as texts. */
export interface OrderConfirmation {
  total: number;
  /** Left out for pickup. */
  address: string | null;
  date: string;
  time: string;
  method: string;
  payment: string;
  comment: string;
}

/**
 * The state of one opened checkout: the chosen method, payment and points, the two fields, and
 * the order being placed. The shared holders keep the cart, addresses, date and interval. A
 * placed order always empties the cart and spends the points, even when the screen has closed
 * meanwhile; only the message and the way home need the screen.
 */
export class CheckoutController extends ChangeNotifier {
  selectedMethodId: number | null = null;
  paymentMethod: PaymentMethod = 'cash';
  usePoints = false;
  pointsAmount = 0;
  pointsText = '';
  commentText = '';
  isSubmitting = false;
  showValidation = false;

  private started = false;
  /** The screen has closed; what is left of an order on its way runs without it. */
  private closed = false;
  private unsubscribe: (() => void)[] = [];
  private addressTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly holders: CheckoutHolders,
    private readonly pages: CheckoutPages,
    private readonly sender: OrderSender = placeOrderRequests,
  ) {
    super();
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /**
   * The screen's first frame is up: load addresses, balance and delivery settings side by side; once
   * the settings are in, the delivery date goes back to today (the intervals follow).
   */
  open(): void {
    if (this.started || this.closed) return;
    this.started = true;
    const { cart, balance, addresses } = this.holders;
    // A smaller balance or cart lowers the maximum: the amount to spend follows it down.
    const limit = () => this.limitPointsToMaximum();
    this.unsubscribe = [cart.addListener(limit), balance.addListener(limit)];
    void addresses.loadAddresses();
    void balance.fetchBalance();
    void this.loadDeliverySettings();
  }

  /** The delivery settings, then the intervals of today; also "Повторить" after a failed load. */
  async loadDeliverySettings(): Promise<void> {
    const { settings, intervals } = this.holders;
    await settings.loadDeliverySettings();
    if (this.closed || settings.deliverySettings === null) return;
    intervals.setDate(new Date(), this.selectedCode);
  }

  /** "Повторить" under a failed address load. */
  retryAddresses(): Promise<void> {
    return this.holders.addresses.loadAddresses({ force: true });
  }

  /** The screen has closed: timers stop; an order on its way still completes. */
  close(): void {
    this.closed = true;
    for (const stop of this.unsubscribe) stop();
    this.unsubscribe = [];
    if (this.addressTimer !== null) clearTimeout(this.addressTimer);
    this.addressTimer = null;
    this.release();
  }

  // ---- derived values, afresh on every read ----

  get methods(): readonly DeliveryMethod[] {
    return this.holders.settings.deliverySettings?.methods ?? [];
  }

  get goods(): number {
    return this.holders.cart.totalAmount();
  }

  get shownMethods(): DeliveryMethod[] {
    return buildDeliveryMethods(this.methods, this.goods);
  }

  get selectedMethod(): DeliveryMethod | null {
    return selectedMethod(this.methods, this.selectedMethodId);
  }

  get selectedCode(): string {
    return selectedMethodCode(this.methods, this.selectedMethodId);
  }

  get deliveryCost(): number {
    return deliveryCost(this.methods, this.selectedMethodId, this.goods);
  }

  get minimumOrder(): number {
    return minimumOrder(this.methods, this.selectedMethodId);
  }

  get pointsMaximum(): number {
    return pointsMaximum(this.holders.balance.balance, this.goods);
  }

  get total(): number {
    return orderTotal(this.goods, this.deliveryCost, this.pointsAmount);
  }

  get canPlaceOrder(): boolean {
    return this.goods >= this.minimumOrder;
  }

  /** The address picker is shown for every method but pickup. */
  get needsAddress(): boolean {
    return this.selectedCode !== 'pickup';
  }

  get addressMissing(): boolean {
    return this.showValidation && this.holders.addresses.selectedAddress === null;
  }

  get intervalMissing(): boolean {
    return this.showValidation && this.holders.intervals.selectedInterval === null;
  }

  /** The held interval when the loaded list offers it; the field shows nothing otherwise. */
  get shownInterval(): DeliveryInterval | null {
    const held = this.holders.intervals.selectedInterval;
    return held === null ? null : (this.holders.intervals.intervals.find((i) => i.equals(held)) ?? null);
  }

  // ---- after each frame of the page ----

  /** Chooses the first shown method when none (or a hidden one) is chosen, and drops an interval no longer offered. */
  afterFrame(): void {
    if (this.closed) return;
    const shown = this.shownMethods;
    if (!shown.some((method) => method.id === this.selectedMethodId)) {
      const first = shown[0] ?? null;
      if (first !== null || this.selectedMethodId !== null) {
        this.selectedMethodId = first?.id ?? null;
        this.notifyListeners();
        if (first) void this.holders.intervals.loadForDate(first.code);
      }
    }
    const { intervals } = this.holders;
    if (intervals.selectedInterval !== null && this.shownInterval === null) intervals.selectInterval(null);
  }

  // ---- the customer's choices ----

  chooseMethod(id: number): void {
    const method = this.methods.find((m) => m.id === id);
    this.selectedMethodId = id;
    this.notifyListeners();
    if (method) void this.holders.intervals.loadForDate(method.code);
  }

  /** An address id, or "add_new_address" to add one on the addresses screen. */
  chooseAddress(value: string): void {
    if (value === ADD_NEW_ADDRESS) {
      if (this.addressTimer !== null) clearTimeout(this.addressTimer);
      this.addressTimer = setTimeout(() => {
        this.addressTimer = null;
        if (!this.closed) void this.addAddress();
      }, ADD_ADDRESS_DELAY_MS);
      return;
    }
    this.clearValidation();
    this.holders.addresses.selectAddress(value);
  }

  /** The addresses screen, and a fresh list when it closes. */
  async addAddress(): Promise<void> {
    await this.pages.pushAddresses();
    await this.holders.addresses.loadAddresses({ force: true });
  }

  /** A day of the calendar; the intervals of that day load for the chosen method. */
  chooseDate(day: Date): void {
    this.holders.intervals.setDate(day, this.selectedMethod?.code ?? 'courier');
  }

  chooseInterval(interval: DeliveryInterval): void {
    this.clearValidation();
    this.holders.intervals.selectInterval(interval);
  }

  choosePayment(method: PaymentMethod): void {
    if (method === this.paymentMethod) return;
    this.paymentMethod = method;
    this.notifyListeners();
  }

  /** On: spend as much as allowed, shown in whole roubles; off: spend nothing. */
  setUsePoints(on: boolean): void {
    const maximum = this.pointsMaximum;
    this.usePoints = on;
    this.pointsAmount = on ? limitPoints(maximum, maximum) : 0;
    this.pointsText = on ? roubles(maximum) : '';
    this.notifyListeners();
  }

  /** The text stays as typed; the amount counts at most the maximum. */
  setPointsText(text: string): void {
    this.pointsText = text;
    this.pointsAmount = limitPoints(readPoints(text), this.pointsMaximum);
    this.notifyListeners();
  }

  setComment(text: string): void {
    this.commentText = text;
    this.notifyListeners();
  }

  // ---- the order ----

  /** The confirmation's rows; none without a chosen method (there is nothing to confirm). */
  get confirmation(): OrderConfirmation | null {
    const method = this.selectedMethod;
    if (!method) return null;
    const { addresses, intervals } = this.holders;
    return {
      total: this.total,
      address: method.code === 'pickup' ? null : (addresses.selectedAddress?.fullAddress ?? 'Не указан'),
      date: formatLongDate(intervals.selectedDate),
      time: intervals.selectedInterval?.timeRange ?? 'Не выбрано',
      method: method.title,
      payment: PAYMENT_LABELS[this.paymentMethod],
      comment: this.commentText,
    };
  }

  /** The order button: the checks in their order, the confirmation, then the order. */
  async submit(): Promise<void> {
    if (this.isSubmitting) return;
    this.showValidation = true;
    this.limitPointsToMaximum();
    this.notifyListeners();
    const code = this.selectedMethod?.code ?? null;
    const { addresses, intervals } = this.holders;
    if (code !== 'pickup' && addresses.selectedAddress === null) {
      showCheckoutMessage(NO_ADDRESS_TEXT, 'error', 4000);
      return;
    }
    if (code !== 'pickup' && intervals.selectedInterval === null) {
      showCheckoutMessage(NO_INTERVAL_TEXT, 'error', 4000);
      return;
    }
    const details = this.confirmation;
    if (details === null) return;
    const answer = await this.pages.confirmOrder(details);
    if (answer === true) await this.createOrder();
  }

  /**
   * Sends the order; never fails to its caller. An answer that leaves the order's fate open (no
   * answer, a dropped connection, a 5xx, a 2xx we cannot read) is settled against the customer's
   * orders before anything is offered again, so pressing the button twice never makes two orders.
   */
  async createOrder(): Promise<void> {
    if (this.closed) return;
    const method = this.selectedMethod;
    if (!method) return;
    const { cart, auth, addresses, intervals } = this.holders;
    this.isSubmitting = true;
    this.notifyListeners();
    try {
      // An earlier attempt whose fate is open may be the very order the customer sends again.
      const earlier = await settleOrderInFlight(auth.userId);
      if (earlier?.kind === 'placed') return this.finishPlaced(earlier.orderNumber, earlier.points);
      if (earlier?.kind === 'unknown') throw new AppException(`${EARLIER_ORDER_UNCHECKED}${earlier.reason}`);
      const goods = cart.totalAmount();
      const cost = deliveryCost(this.methods, method.id, goods);
      const address = addresses.selectedAddress;
      const token = await AuthStore.readToken();
      if (token === null) throw new AppException('Пользователь не авторизован');
      const now = new Date();
      const bodyText = writeJson(
        buildSaleOrder({
          userId: auth.userId,
          user: auth.user,
          now,
          items: [...cart.items.values()],
          goods,
          method,
          deliveryCost: cost,
          usePoints: this.usePoints,
          pointsAmount: this.pointsAmount,
          paymentMethod: this.paymentMethod,
          address,
          deliveryDate: intervals.selectedDate,
          interval: intervals.selectedInterval,
          comment: this.commentText,
          website: storeWebAddress,
          appVersion: await appVersionTag(),
        }),
      );
      const inFlight = orderInFlightOf(bodyText);
      if (inFlight) await saveOrderInFlight(inFlight);
      let orderNumber: string | null;
      try {
        orderNumber = (await this.sender.createOrder(token, bodyText)).orderNumber;
      } catch (error) {
        if (inFlight === null || !isUncertainOrderFailure(error)) {
          await clearOrderInFlight();
          throw error;
        }
        orderNumber = await this.lookUpUncertainOrder(inFlight, error);
      }
      await clearOrderInFlight();
      this.finishPlaced(orderNumber, inFlight?.points ?? 0);
    } catch (error) {
      if (!this.closed) showCheckoutMessage(ORDER_FAILED_PREFIX + errorText(error), 'error', 5000);
    } finally {
      if (!this.closed) {
        this.isSubmitting = false;
        this.notifyListeners();
      }
    }
  }

  /** The order's number when the customer's orders hold it; otherwise fails with what is known. */
  private async lookUpUncertainOrder(inFlight: OrderInFlight, failure: unknown): Promise<string> {
    const check = await checkOrderInFlight(inFlight);
    if (check.kind === 'placed') return check.orderNumber;
    if (check.kind === 'absent') await clearOrderInFlight();
    // The stored record stays while the look-up failed: the next press settles it first.
    const outcome = check.kind === 'unknown' ? `${ORDER_UNCHECKED}${check.reason}` : ORDER_NOT_FOUND;
    throw new Error(`${errorText(failure)}\n${outcome}`);
  }

  /**
   * The server has the order: whatever became of the screen, nothing may invite a second one.
   * The points it spent come off the local balance, the cart empties; with the screen open, the
   * customer hears of it and goes home.
   */
  private finishPlaced(orderNumber: string | null, points: number): void {
    if (points > 0) this.holders.balance.deduct(points);
    this.holders.cart.clear();
    if (this.closed) return;
    showCheckoutMessage(placedOrderText(orderNumber), 'success', 4000);
    this.pages.goHome();
  }

  // ---- helpers ----

  private clearValidation(): void {
    if (!this.showValidation) return;
    this.showValidation = false;
    this.notifyListeners();
  }

  private limitPointsToMaximum(): void {
    const limited = limitPoints(this.pointsAmount, this.pointsMaximum);
    if (limited === this.pointsAmount) return;
    this.pointsAmount = limited;
    this.notifyListeners();
  }
}

/** Checkout's messages float near the top of the screen, clear of the order button. */
function showCheckoutMessage(text: string, tone: 'success' | 'error', durationMs: number): void {
  showSnackBar(text, { tone, durationMs, placement: 'top' });
}
