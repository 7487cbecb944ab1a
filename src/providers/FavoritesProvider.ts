import { ChangeNotifier } from '../core/ChangeNotifier';

/** Favourite product ids and their stored copies. */
export class FavoritesProvider extends ChangeNotifier {
  favoriteIds: string[] = [];
}
