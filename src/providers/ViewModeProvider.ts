import { ChangeNotifier } from '../core/ChangeNotifier';

/** Grid or list view of product lists. */
export class ViewModeProvider extends ChangeNotifier {
  isGridView = true;
}
