/*
 * Renders the shared feed list screen, bound to the seasonal products provider and its texts.
 */
import { SeasonalProductsProvider } from '../../providers/SeasonalProductsProvider';
import { FeedListScreen } from './FeedListScreen';

export default function SeasonalProductsScreen() {
  return <FeedListScreen feed={SeasonalProductsProvider} title="Сезонные товары" emptyText="Сезонные товары не найдены" />;
}
