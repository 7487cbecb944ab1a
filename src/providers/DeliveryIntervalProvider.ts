import { ChangeNotifier } from '../core/ChangeNotifier';

/** The delivery date and its time intervals. */
export class DeliveryIntervalProvider extends ChangeNotifier {
  selectedDate = new Date();
  intervals: unknown[] = [];
  selectedInterval: unknown = null;
  isLoading = false;
  error: string | null = null;
}
