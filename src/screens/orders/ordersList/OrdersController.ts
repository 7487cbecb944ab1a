import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { errorText } from '../../../core/errors';
import type { Order } from '../../../models/Order';
import { LOADING, type LoadState } from '../loadState';

/**
 * The orders screen's list load. Every reload replaces the one shown; an older load that answers
 * later is dropped, and nothing is kept once the screen has closed.
 */
export class OrdersController extends ChangeNotifier {
  ordersFuture: LoadState<readonly Order[]> = LOADING;
  private generation = 0;

  constructor(private readonly fetchOrders: () => Promise<readonly Order[]>) {
    super();
  }

  /** Starts a new load and returns at once; the spinner replaces the list until it answers. */
  reload(): void {
    if (this.isReleased) return;
    const generation = ++this.generation;
    this.ordersFuture = LOADING;
    this.notifyListeners();
    void this.fetchOrders().then(
      (orders) => this.settle(generation, { kind: 'done', value: orders }),
      (error: unknown) => this.settle(generation, { kind: 'failed', error: errorText(error) }),
    );
  }

  private settle(generation: number, state: LoadState<readonly Order[]>): void {
    if (this.isReleased || generation !== this.generation) return;
    this.ordersFuture = state;
    this.notifyListeners();
  }
}
