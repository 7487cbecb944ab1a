/*
 * Holds the grid or list choice in memory, starting with the grid, and tells listeners after each
 * toggle.
 */
import { ChangeNotifier } from '../core/ChangeNotifier';

export type ViewMode = 'grid' | 'list';

/** Grid or list view of product lists. */
export class ViewModeProvider extends ChangeNotifier {
  mode: ViewMode = 'grid';

  get isGridView(): boolean {
    return this.mode === 'grid';
  }

  toggle(): void {
    this.mode = this.mode === 'grid' ? 'list' : 'grid';
    this.notifyListeners();
  }
}
