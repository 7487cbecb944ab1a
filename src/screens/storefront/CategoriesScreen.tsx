import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export default function CategoriesScreen() {
  return <ScreenPlaceholder title="Каталог" screen="CategoriesScreen" />;
}
