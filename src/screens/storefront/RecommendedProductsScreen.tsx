/*
 * Renders the shared feed list screen, bound to the recommended products provider and its Russian
 * texts.
 */
import { RecommendedProductsProvider } from '../../providers/RecommendedProductsProvider';
import { FeedListScreen } from './FeedListScreen';

export default function RecommendedProductsScreen() {
  return <FeedListScreen feed={RecommendedProductsProvider} title="Рекомендуемые товары" emptyText="Рекомендуемые товары не найдены" />;
}
