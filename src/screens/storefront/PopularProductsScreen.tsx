/*
 * Binds the popular-products feed to the shared list screen, with its own title and empty text.
 */
import { PopularProductsProvider } from '../../providers/PopularProductsProvider';
import { FeedListScreen } from './FeedListScreen';

export default function PopularProductsScreen() {
  return <FeedListScreen feed={PopularProductsProvider} title="Популярные товары" emptyText="Популярные товары не найдены" />;
}
