import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export default function FavoritesScreen() {
  return <ScreenPlaceholder title="Избранное" screen="FavoritesScreen" />;
}
