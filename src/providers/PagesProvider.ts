import { ChangeNotifier } from '../core/ChangeNotifier';

/** Content pages. */
export class PagesProvider extends ChangeNotifier {
  pages: unknown[] = [];
  currentPage: unknown = null;
  isLoading = false;
  error: string | null = null;
}
