import { ChangeNotifier } from '../core/ChangeNotifier';
import { errorText } from '../core/errors';
import { readReadableRecords } from '../core/json';
import { ContentPage } from '../models/ContentPage';
import { ApiService } from '../services/api/ApiService';

export const PAGES_VALIDATION_ERROR = 'Ошибка валидации данных на сервере. Пожалуйста, попробуйте позже.';

/** A 422 anywhere in the failure's text means the server refused the request's data. */
function pagesErrorText(error: unknown): string {
  const text = errorText(error);
  return text.includes('422') ? PAGES_VALIDATION_ERROR : text;
}

const readPages = (list: readonly unknown[]) => readReadableRecords(list, (json) => ContentPage.fromJson(json), 'page');

/**
 * The content pages of the list and the page the details screen shows. One loading flag and one
 * error serve both screens; nothing is cleared before a load, so the old list stays under it.
 */
export class PagesProvider extends ChangeNotifier {
  pages: ContentPage[] = [];
  currentPage: ContentPage | null = null;
  isLoading = false;
  error: string | null = null;

  /** Reads the page, then counts the view without waiting: the counter is best effort, a console line when it fails. */
  loadPage(id: number): Promise<void> {
    return this.load(async () => {
      this.currentPage = ContentPage.fromJson(await ApiService.fetchPage(id));
      void ApiService.incrementPageView(id).catch((error: unknown) => {
        console.warn(`Counting the view of page ${id} failed: ${errorText(error)}`);
      });
    });
  }

  loadPages({ contentType }: { contentType?: string | null } = {}): Promise<void> {
    return this.load(async () => {
      this.pages = readPages(await ApiService.fetchPages(contentType));
    });
  }

  loadPopularPages(): Promise<void> {
    return this.load(async () => {
      this.pages = readPages(await ApiService.fetchPopularPages());
    });
  }

  clearError(): void {
    this.error = null;
    this.notifyListeners();
  }

  private async load(body: () => Promise<void>): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      await body();
    } catch (error) {
      this.error = pagesErrorText(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
