import { ChangeNotifier } from '../core/ChangeNotifier';

/** Grid or list view of product lists. */
export class ViewModeProvider extends ChangeNotifier {
  mode = 'grid';

  toggle(): void {
    this.mode = this.mode === 'grid' ? 'list' : 'grid';
    this.notifyListeners();
  }
}
