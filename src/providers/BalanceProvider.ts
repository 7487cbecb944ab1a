import { ChangeNotifier } from '../core/ChangeNotifier';

/** The bonus balance. */
export class BalanceProvider extends ChangeNotifier {
  balance = 0.0;
}
