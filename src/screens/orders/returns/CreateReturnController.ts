import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { AppException, errorText } from '../../../core/errors';
import { textForm, type JsonObject } from '../../../core/json';
import type { WritableJson } from '../../../core/jsonWriter';
import { Order, type OrderItem } from '../../../models/Order';
import type { UserRecord } from '../../../models/UserRecord';
import { LOADING, type LoadState } from '../loadState';
import { loadCustomerOrders, type SignedInCustomer } from '../ordersList/ordersRules';
import { buildReturnBody, isWeighed, ReturnLine } from './returnBody';

export const RETURN_REASONS = ['Не подошел размер', 'Брак товара', 'Не соответствует описанию', 'Повреждение при доставке', 'Другая причина'] as const;

/** What the screen needs of the sign-in holder, read when it is needed. */
export interface ReturnCustomer extends SignedInCustomer {
  readonly user: UserRecord | null;
}

export interface CreateReturnServices {
  customer(): ReturnCustomer;
  fetchReturnableOrders(userId: string): Promise<JsonObject[]>;
  fetchOrderDetails(id: string, options: { forReturn: boolean }): Promise<Order>;
  createReturnOperation(body: { [key: string]: WritableJson }): Promise<JsonObject>;
  showMessage(text: string, tone: 'success' | 'error' | 'info'): void;
  /** Closes the screen with true: a return was created. */
  closeCreated(): void;
  now(): Date;
}

/**
 * The return form: the returnable orders, the chosen order's items, the ticked lines with their
 * counts, the reason and the comment, and the request. Released with the screen; answers that
 * arrive later change and show nothing.
 */
export class CreateReturnController extends ChangeNotifier {
  returnableOrdersFuture: LoadState<readonly Order[]> = LOADING;
  selectedOrder: Order | null = null;
  orderItems: readonly OrderItem[] = [];
  isLoadingItems = false;
  returnLines: readonly ReturnLine[] = [];
  reason: string = RETURN_REASONS[0];
  comment = '';
  isSubmitting = false;
  private itemsLoad = 0;

  constructor(private readonly services: CreateReturnServices) {
    super();
  }

  /** Once, as the screen opens; not repeated while it lives. */
  start(): void {
    void loadCustomerOrders(this.services.customer(), (id) => this.services.fetchReturnableOrders(id)).then(
      (orders) => this.settleOrders({ kind: 'done', value: orders }),
      (error: unknown) => this.settleOrders({ kind: 'failed', error: errorText(error) }),
    );
  }

  private settleOrders(state: LoadState<readonly Order[]>): void {
    if (this.isReleased) return;
    this.returnableOrdersFuture = state;
    this.notifyListeners();
  }

  /** Step 1's choice: the lines start again, the reason and the comment stay. */
  chooseOrder(order: Order | null): void {
    if (this.isReleased) return;
    this.selectedOrder = order;
    this.returnLines = [];
    if (order) {
      this.selectOrder(order);
      return;
    }
    this.itemsLoad++;
    this.orderItems = [];
    this.isLoadingItems = false;
    this.notifyListeners();
  }

  /**
   * Loads the order's items as they can be returned. Only the load of the order still chosen
   * counts: a slower answer for an order chosen before is dropped, message and all.
   */
  selectOrder(order: Order): void {
    const load = ++this.itemsLoad;
    this.isLoadingItems = true;
    this.orderItems = [];
    this.notifyListeners();
    const current = () => !this.isReleased && load === this.itemsLoad && this.selectedOrder === order;
    void this.services.fetchOrderDetails(order.id, { forReturn: true }).then(
      (details) => {
        if (!current()) return;
        this.orderItems = details.products;
        this.isLoadingItems = false;
        this.notifyListeners();
      },
      (error: unknown) => {
        if (!current()) return;
        this.services.showMessage(`Ошибка загрузки товаров: ${errorText(error)}`, 'error');
        this.isLoadingItems = false;
        this.notifyListeners();
      },
    );
  }

  /** The items step 2 lists: everything but services such as delivery. */
  get returnableItems(): OrderItem[] {
    return this.orderItems.filter((item) => item.itemType !== 'service');
  }

  /** Lines go by product id: items of one product tick together and share the first line. */
  lineOf(item: OrderItem): ReturnLine | null {
    return this.returnLines.find((line) => line.item.productId === item.productId) ?? null;
  }

  setTicked(item: OrderItem, ticked: boolean): void {
    if (this.isReleased) return;
    if (ticked) {
      if (this.lineOf(item)) return;
      this.returnLines = [...this.returnLines, new ReturnLine(item)];
    } else {
      this.returnLines = this.returnLines.filter((line) => line.item.productId !== item.productId);
    }
    this.notifyListeners();
  }

  /** Down by one unit, a weighed part first to its whole units (2.7 kg, 2, 1); never below 1. */
  private lowered(item: OrderItem, count: number): number {
    return isWeighed(item) && !Number.isInteger(count) ? Math.floor(count) : count - 1;
  }

  /** Up by one unit, a weighed line at most to all that was bought (1, 2, 2.7 kg). */
  private raised(item: OrderItem, count: number): number {
    return isWeighed(item) ? Math.min(count + 1, item.quantity) : count + 1;
  }

  canDecrease(item: OrderItem): boolean {
    const line = this.lineOf(item);
    return line !== null && this.lowered(item, line.quantity) >= 1;
  }

  /** While what was bought is above the count (a weighed line's last step is to the whole of it). */
  canIncrease(item: OrderItem): boolean {
    const line = this.lineOf(item);
    return line !== null && item.quantity > line.quantity;
  }

  decrease(item: OrderItem): void {
    if (this.canDecrease(item)) this.changeCount(item, this.lowered(item, this.lineOf(item)!.quantity));
  }

  increase(item: OrderItem): void {
    if (this.canIncrease(item)) this.changeCount(item, this.raised(item, this.lineOf(item)!.quantity));
  }

  private changeCount(item: OrderItem, quantity: number): void {
    const line = this.lineOf(item)!;
    this.returnLines = this.returnLines.map((l) => (l === line ? new ReturnLine(l.item, quantity) : l));
    this.notifyListeners();
  }

  setReason(reason: string): void {
    if (this.isReleased || reason === this.reason) return;
    this.reason = reason;
    this.notifyListeners();
  }

  setComment(comment: string): void {
    if (this.isReleased || comment === this.comment) return;
    this.comment = comment;
    this.notifyListeners();
  }

  get canSubmit(): boolean {
    return this.returnLines.length > 0 && !this.isSubmitting;
  }

  /** Sends the return; on success the screen closes with true, on failure every choice stays. */
  async submitReturn(): Promise<void> {
    const order = this.selectedOrder;
    if (order === null || this.returnLines.length === 0) {
      this.services.showMessage('Пожалуйста, выберите заказ и товары для возврата.', 'info');
      return;
    }
    if (this.isSubmitting || this.isReleased) return;
    this.isSubmitting = true;
    this.notifyListeners();
    try {
      const customer = this.services.customer();
      if (customer.user === null || customer.userId === null) throw new AppException('Пользователь не авторизован');
      const body = buildReturnBody({
        user: customer.user,
        order,
        lines: this.returnLines,
        reason: this.reason,
        comment: this.comment,
        now: this.services.now(),
      });
      const answer = await this.services.createReturnOperation(body);
      if (this.isReleased) return;
      this.services.showMessage(createdMessage(answer), 'success');
      this.services.closeCreated();
    } catch (error) {
      if (this.isReleased) return;
      this.services.showMessage(`Ошибка: ${errorText(error)}`, 'error');
    } finally {
      if (!this.isReleased) {
        this.isSubmitting = false;
        this.notifyListeners();
      }
    }
  }
}

/** An answer that names no number still reports the success, without "№" and a number. */
export function createdMessage(answer: JsonObject): string {
  const number = answer['order_number'];
  if (number === undefined || number === null) return 'Заявка на возврат успешно создан!';
  return `Заявка на возврат №${textForm(number)} успешно создан!`;
}
