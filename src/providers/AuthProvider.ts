import { ChangeNotifier } from '../core/ChangeNotifier';

/** Who is signed in. */
export class AuthProvider extends ChangeNotifier {
  user: Record<string, unknown> | null = null;
}
