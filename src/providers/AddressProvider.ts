import { ChangeNotifier } from '../core/ChangeNotifier';

/** Delivery addresses. */
export class AddressProvider extends ChangeNotifier {
  addresses: unknown[] = [];
  selectedAddressId: string | null = null;
  isLoading = false;
  error: string | null = null;
}
