import { ChangeNotifier } from '../core/ChangeNotifier';
import { errorText } from '../core/errors';
import type { DeliveryInterval } from '../models/DeliveryInterval';
import { ApiService } from '../services/api/ApiService';

const DAY_MS = 24 * 60 * 60 * 1000;
const FIRST_CHECK_TITLE = '--- Check Today Intervals Response ---';
const LOAD_TITLE = '--- Delivery Intervals Response ---';

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The delivery date and time interval of the order being prepared. Loads may overlap (a quick
 * change of method and day): each is numbered and only the newest one writes its answer and ends
 * the loading, so the list always belongs to the last date and method asked for.
 */
export class DeliveryIntervalProvider extends ChangeNotifier {
  /** Only the calendar day counts. */
  selectedDate = new Date();
  intervals: DeliveryInterval[] = [];
  selectedInterval: DeliveryInterval | null = null;
  isLoading = false;
  error: string | null = null;

  /** The constructor's first check, for tests. */
  readonly firstCheck: Promise<void>;

  private latestLoad = 0;
  /** The method the newest load asked for. */
  private methodCode = 'courier';

  constructor() {
    super();
    this.firstCheck = this.initToday();
  }

  /**
   * Today's courier intervals; a day without any (or a failed check) moves the date to tomorrow
   * and loads it, even when a newer load overtook the check (that load asked for today).
   */
  async initToday(): Promise<void> {
    const load = this.beginLoad('courier');
    let fallBack = false;
    try {
      const response = await ApiService.fetchDeliveryIntervals(new Date(), 'courier', FIRST_CHECK_TITLE);
      if (response.status === 200) {
        const list = ApiService.readDeliveryIntervals(response);
        if (list.length > 0) {
          if (load !== this.latestLoad) return;
          this.intervals = list;
          this.selectedDate = new Date();
          if (list.length === 1) this.selectedInterval = list[0]!;
        } else {
          fallBack = true;
        }
      } else {
        fallBack = true;
      }
    } catch (error) {
      if (load === this.latestLoad) this.error = errorText(error);
      fallBack = true;
    }
    if (fallBack) {
      this.selectedDate = new Date(Date.now() + DAY_MS);
      // The method of the newest load: the checkout may have chosen another one meanwhile.
      await this.loadForDate(this.methodCode);
      return;
    }
    this.endLoad(load);
  }

  /** The intervals of the selected day for a delivery method; a single interval is chosen for the customer. */
  async loadForDate(methodCode: string): Promise<void> {
    const load = this.beginLoad(methodCode);
    try {
      const response = await ApiService.fetchDeliveryIntervals(this.selectedDate, methodCode, LOAD_TITLE);
      if (response.status !== 200) throw ApiService.deliveryIntervalsFailure(response);
      const list = ApiService.readDeliveryIntervals(response);
      if (load !== this.latestLoad) return;
      this.intervals = list;
      if (list.length === 1) this.selectedInterval = list[0]!;
    } catch (error) {
      if (load !== this.latestLoad) return;
      this.error = errorText(error);
    }
    this.endLoad(load);
  }

  /** Another day clears the chosen interval and loads that day's intervals; the same day changes nothing. */
  setDate(date: Date, methodCode: string): void {
    if (sameDay(date, this.selectedDate)) return;
    this.selectedDate = date;
    this.selectedInterval = null;
    this.notifyListeners();
    void this.loadForDate(methodCode);
  }

  selectInterval(interval: DeliveryInterval | null): void {
    this.selectedInterval = interval;
    this.notifyListeners();
  }

  private beginLoad(methodCode: string): number {
    const load = ++this.latestLoad;
    this.methodCode = methodCode;
    this.isLoading = true;
    this.error = null;
    this.intervals = [];
    this.selectedInterval = null;
    this.notifyListeners();
    return load;
  }

  private endLoad(load: number): void {
    if (load !== this.latestLoad) return;
    this.isLoading = false;
    this.notifyListeners();
  }
}
