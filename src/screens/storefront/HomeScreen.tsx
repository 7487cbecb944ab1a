import { HomeView } from './home/HomeView';

/** The home tab under the system, light and dark themes. */
export default function HomeScreen() {
  return <HomeView brand={false} />;
}
