import { showSnackBar } from '../../../app/snackbar/SnackBarQueue';
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { errorText } from '../../../core/errors';
import type { Order } from '../../../models/Order';
import { OrderService } from '../../../services/orders/OrderService';
import { LOADING, type LoadState } from '../loadState';

export interface OrderDetailsServices {
  loadOrder(id: string): Promise<Order>;
  rateOrder(id: string, rating: number): Promise<void>;
  showMessage(text: string, tone: 'success' | 'error'): void;
}

const appServices: OrderDetailsServices = {
  loadOrder: (id) => OrderService.fetchOrder(id),
  rateOrder: (id, rating) => OrderService.rateOrder(id, rating),
  showMessage: (text, tone) => showSnackBar(text, { tone, durationMs: 4000 }),
};

/**
 * One opened order: its load, and the stars the customer picks and sends. Reloads only on
 * "Попробовать снова" and after a rating; released with the screen, after which late answers
 * change and show nothing.
 */
export class OrderDetailsController extends ChangeNotifier {
  orderFuture: LoadState<Order> = LOADING;
  /** 1 to 5; 0 while no star is chosen. Kept across reloads. */
  selectedRating = 0;
  isSendingRating = false;
  private generation = 0;

  constructor(
    readonly id: string,
    private readonly services: OrderDetailsServices = appServices,
  ) {
    super();
  }

  get order(): Order | null {
    return this.orderFuture.kind === 'done' ? this.orderFuture.value : null;
  }

  /** First showing and "Попробовать снова". */
  retry(): void {
    if (this.isReleased) return;
    const generation = ++this.generation;
    this.orderFuture = LOADING;
    this.notifyListeners();
    void this.services.loadOrder(this.id).then(
      (order) => this.settle(generation, { kind: 'done', value: order }),
      (error: unknown) => this.settle(generation, { kind: 'failed', error: errorText(error) }),
    );
  }

  private settle(generation: number, state: LoadState<Order>): void {
    if (this.isReleased || generation !== this.generation) return;
    this.orderFuture = state;
    this.notifyListeners();
  }

  selectRating(stars: number): void {
    if (this.isReleased || stars === this.selectedRating) return;
    this.selectedRating = stars;
    this.notifyListeners();
  }

  get canSendRating(): boolean {
    return this.selectedRating !== 0 && !this.isSendingRating;
  }

  /** Sends the chosen stars; on success thanks the customer and loads the order again to show them. */
  async rateOrder(orderId: string): Promise<void> {
    if (!this.canSendRating || this.isReleased) return;
    this.isSendingRating = true;
    this.notifyListeners();
    try {
      await this.services.rateOrder(orderId, this.selectedRating);
      if (this.isReleased) return;
      this.services.showMessage('Спасибо за вашу оценку!', 'success');
      this.retry();
    } catch (error) {
      if (this.isReleased) return;
      this.services.showMessage(`Ошибка: ${errorText(error)}`, 'error');
    } finally {
      if (!this.isReleased) {
        this.isSendingRating = false;
        this.notifyListeners();
      }
    }
  }
}
