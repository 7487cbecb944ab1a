import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export default function HomeScreen() {
  return <ScreenPlaceholder title="Главная" screen="HomeScreen" />;
}
