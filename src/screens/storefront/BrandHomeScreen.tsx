import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export default function BrandHomeScreen() {
  return <ScreenPlaceholder title="Главная" screen="BrandHomeScreen" />;
}
