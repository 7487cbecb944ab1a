import type { AppNavigator } from '../../app/navigation/AppNavigator';
import { dialogHost } from '../../app/navigation/DialogHost';
import type { ProductGroup } from '../../models/ProductGroup';
import { showSnackBar } from '../../app/snackbar/SnackBarQueue';
import { errorText } from '../../core/errors';

/** The group's own screen, with its name for the title. */
export function openCatalogGroup(navigator: AppNavigator, group: ProductGroup): void {
  void navigator.pushNamed('catalog', { groupId: group.id }, group.name);
}

export function openSearch(navigator: AppNavigator): void {
  void navigator.pushNamed('search');
}

/**
 * The filter sheet opens in the root host, so it edits the app's filter and sees the app-level
 * catalogue. Its code is fetched at the first opening, not with the group's screen.
 */
export function openFilterSheet(): void {
  import('./ProductFilterSheet').then(
    ({ ProductFilterSheet }) => void dialogHost.show(() => <ProductFilterSheet />, 'sheet'),
    (error: unknown) => showSnackBar(errorText(error), { tone: 'error' }),
  );
}
