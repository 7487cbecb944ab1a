import { showSnackBar } from '../../../app/snackbar/SnackBarQueue';
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { errorText } from '../../../core/errors';
import type { Order } from '../../../models/Order';
import { OrderService } from '../../../services/orders/OrderService';

/** A lighter red than the app's other failure messages. */
export const PAYMENT_FAILURE_RED = '#FF5252';

/** The red snack bar's text for a failed payment: no "Exception: " left in it. */
export function paymentErrorText(error: unknown): string {
  return `Ошибка: ${errorText(error).replaceAll('Exception: ', '')}`;
}

export interface PaymentServices {
  confirmPayment(orderId: string): Promise<void>;
  showMessage(text: string, tone: 'success' | 'error'): void;
  /** Closes the screen with its result. */
  close(result: boolean): void;
}

/**
 * The payment simulator's one action: ask the server to mark the order paid. Once the screen has
 * closed, the answer is reported nowhere.
 */
export class PaymentController extends ChangeNotifier {
  isProcessing = false;

  constructor(
    readonly order: Order,
    private readonly services: PaymentServices,
  ) {
    super();
  }

  async confirmPayment(): Promise<void> {
    if (this.isProcessing || this.isReleased) return;
    this.isProcessing = true;
    this.notifyListeners();
    try {
      await this.services.confirmPayment(this.order.id);
      if (this.isReleased) return;
      this.services.showMessage('Оплата прошла успешно!', 'success');
      this.services.close(true);
    } catch (error) {
      if (this.isReleased) return;
      this.services.showMessage(paymentErrorText(error), 'error');
    } finally {
      if (!this.isReleased) {
        this.isProcessing = false;
        this.notifyListeners();
      }
    }
  }
}

export const appPaymentServices = (close: (result: boolean) => void): PaymentServices => ({
  confirmPayment: (id) => OrderService.confirmPayment(id),
  showMessage: (text, tone) =>
    showSnackBar(text, tone === 'error' ? { tone, durationMs: 4000, color: PAYMENT_FAILURE_RED } : { tone, durationMs: 4000 }),
  close,
});
