import { ChangeNotifier } from '../core/ChangeNotifier';

/** The referral programme. */
export class ReferralProvider extends ChangeNotifier {
  code = '';
  link = '';
  referrals: unknown[] = [];
  balance: unknown = null;
  percentage = 0.1;
  isLoading = false;
  error: string | null = null;
}
