import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { errorText } from '../../../core/errors';
import type { Order } from '../../../models/Order';
import { LOADING, type LoadState } from '../loadState';
import { OrdersController } from '../ordersList/OrdersController';

export interface ReturnsWays {
  /** Pushes "create_return" and gives what it closed with. */
  openCreateReturn(): Promise<unknown>;
  showDetails(order: Order): void;
}

/**
 * The returns list: the newest load is the one shown (an older answer is dropped), and a
 * created return loads it again. Nothing changes once the screen has closed.
 */
export class ReturnsController extends OrdersController {
  constructor(
    load: () => Promise<readonly Order[]>,
    private readonly ways: ReturnsWays,
  ) {
    super(load);
  }

  get returnsFuture(): LoadState<readonly Order[]> {
    return this.ordersFuture;
  }

  /** Only a result of exactly true (a return was sent) loads the list again; the back arrow gives none. */
  async openCreateReturn(): Promise<void> {
    const result = await this.ways.openCreateReturn();
    if (result === true) this.reload();
  }

  showReturnDetails(order: Order): void {
    if (!this.isReleased) this.ways.showDetails(order);
  }
}

/** The extent of the details sheet, as shares of the window's height. */
export const SHEET_EXTENT = { initial: 0.8, min: 0.5, max: 0.95 } as const;

/**
 * One opening of a return's details sheet: the return's full record, asked for once, and how far
 * the sheet is pulled up. Kept while a page pushed from the sheet covers it.
 */
export class ReturnDetailsController extends ChangeNotifier {
  detailsFuture: LoadState<Order> = LOADING;
  extent: number = SHEET_EXTENT.initial;
  private started = false;

  constructor(
    readonly order: Order,
    private readonly fetchDetails: (id: string) => Promise<Order>,
  ) {
    super();
  }

  start(): void {
    if (this.started || this.isReleased) return;
    this.started = true;
    void this.fetchDetails(this.order.id).then(
      (details) => this.settle({ kind: 'done', value: details }),
      (error: unknown) => this.settle({ kind: 'failed', error: errorText(error) }),
    );
  }

  private settle(state: LoadState<Order>): void {
    if (this.isReleased) return;
    this.detailsFuture = state;
    this.notifyListeners();
  }

  /** While dragging the sheet may go below its minimum, never above its maximum. */
  dragTo(extent: number): void {
    const next = Math.min(SHEET_EXTENT.max, Math.max(0, extent));
    if (this.isReleased || next === this.extent) return;
    this.extent = next;
    this.notifyListeners();
  }

  /** Let go below the minimum: the sheet closes (true). */
  endDrag(): boolean {
    return this.extent < SHEET_EXTENT.min;
  }
}
