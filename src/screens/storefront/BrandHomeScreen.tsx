import { HolderScope } from '../../app/registry/hooks';
import { CatalogProvider } from '../../providers/CatalogProvider';
import { ProductFilterProvider } from '../../providers/ProductFilterProvider';
import { HomeView } from './home/HomeView';

/**
 * The home tab under the brand theme, with the catalogue's root groups from a holder of its own that
 * follows the app's filter and is released with the screen.
 */
export default function BrandHomeScreen() {
  return (
    <HolderScope holders={[[CatalogProvider, (registry) => CatalogProvider.following(registry.lookup(ProductFilterProvider))]]}>
      <HomeView brand />
    </HolderScope>
  );
}
