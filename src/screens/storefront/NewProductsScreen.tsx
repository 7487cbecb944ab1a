/*
 * Binds the new-products feed to the shared list screen, with its title and empty text.
 */
import { NewProductsProvider } from '../../providers/NewProductsProvider';
import { FeedListScreen } from './FeedListScreen';

export default function NewProductsScreen() {
  return <FeedListScreen feed={NewProductsProvider} title="Новые товары" emptyText="Новые товары не найдены" />;
}
