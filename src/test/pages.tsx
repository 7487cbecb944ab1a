import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppNavigator } from '../app/navigation/AppNavigator';
import { dialogHost } from '../app/navigation/DialogHost';
import { DialogHostView } from '../app/navigation/DialogHostView';
import { PageContext } from '../app/navigation/PageContext';
import type { HolderRegistry } from '../app/registry/HolderRegistry';
import { RegistryProvider } from '../app/registry/hooks';

/** Renders a screen as the navigator's top page, with the root dialog host beside it. */
export function renderPage(screen: ReactNode, registry: HolderRegistry, navigator: AppNavigator) {
  const entry = navigator.top!;
  return render(
    <RegistryProvider registry={registry}>
      <PageContext.Provider value={{ navigator, entry, isTop: true }}>{screen}</PageContext.Provider>
      <DialogHostView host={dialogHost} />
    </RegistryProvider>,
  );
}

/** Closes whatever dialogs a test left open on the shared host. */
export function closeAllDialogs(): void {
  while (dialogHost.closeTop()) {
    // next
  }
}
