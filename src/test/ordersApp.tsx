// The orders screens on a real navigator, with the signed-in customer as a plain stand-in.
import { render } from '@testing-library/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { AppNavigator, type PageEntry } from '../app/navigation/AppNavigator';
import { dialogHost } from '../app/navigation/DialogHost';
import { DialogHostView } from '../app/navigation/DialogHostView';
import { NavigatorView } from '../app/navigation/NavigatorView';
import NotFoundScreen from '../app/pages/NotFoundScreen';
import { HolderRegistry } from '../app/registry/HolderRegistry';
import { RegistryProvider } from '../app/registry/hooks';
import { AppTheme } from '../app/theme/AppTheme';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { AuthState } from '../models/AuthState';
import type { UserRecord } from '../models/UserRecord';
import { AuthProvider } from '../providers/AuthProvider';
import { CreateReturnScreen } from '../screens/orders/CreateReturnScreen';
import { OrderDetailsScreen } from '../screens/orders/OrderDetailsScreen';
import { OrdersScreen } from '../screens/orders/OrdersScreen';
import { PaymentScreen } from '../screens/orders/PaymentScreen';
import { ReturnsScreen } from '../screens/orders/ReturnsScreen';

/**
 * Offers a status, a user and a session promise in place of AuthProvider. A null userId leaves the
 * default user null too, while status still reads authenticated.
 */
export class FakeAuth extends ChangeNotifier {
  status = AuthState.authenticated;
  /**
   * Already resolved, so code that awaits the session check goes on without a server answer.
   */
  sessionChecked = Promise.resolve();
  constructor(
    public userId: string | null = '1',
    public user: UserRecord | null = userId === null ? null : { id: userId },
  ) {
    super();
  }
}

function renderPage(entry: PageEntry) {
  if (entry.route.name === 'orders') return <OrdersScreen extra={entry.extra} />;
  if (entry.route.name === 'order') return <OrderDetailsScreen id={entry.params['id'] ?? ''} />;
  if (entry.route.name === 'payment') return <PaymentScreen extra={entry.extra} />;
  if (entry.route.name === 'returns') return <ReturnsScreen />;
  if (entry.route.name === 'create_return') return <CreateReturnScreen />;
  if (entry.route.name === '(not-found)') return <NotFoundScreen />;
  // Any other route becomes a marker whose data attributes carry its name, params and extra, so a
  // test can check where a screen navigated. A missing extra is written as null, because
  // JSON.stringify(undefined) gives no string.
  return <div data-testid="other-page" data-route={entry.route.name} data-params={JSON.stringify(entry.params)} data-extra={JSON.stringify(entry.extra ?? null)} />;
}

/** Starts the navigator at `location` (with pages below it, if given) and shows it; `dialogs` draws the root dialog host too. */
export function openOrdersApp(location: string, options: { below?: string[]; extra?: unknown; auth?: FakeAuth; theme?: Theme; dialogs?: boolean } = {}) {
  const navigator = new AppNavigator(dialogHost);
  const auth = options.auth ?? new FakeAuth();
  // Registered under the AuthProvider class, the key by which the real holder would be found; the
  // double cast skips the type check between the two.
  const registry = new HolderRegistry().registerInstance(AuthProvider, auth as unknown as AuthProvider);
  // Bottom page first: below ['a', 'b'] with location 'c' gives first 'a' and rest ['b', 'c'].
  // Without below, location itself is first and rest is empty.
  const [first, ...rest] = [...(options.below ?? []), location];
  // The extra belongs to the page at location, so the start page gets it only when nothing lies
  // below.
  navigator.start(first!, rest.length === 0 ? options.extra : undefined);
  const results: Promise<unknown>[] = [];
  rest.forEach((l, i) => results.push(navigator.push(l, i === rest.length - 1 ? options.extra : undefined)));
  render(
    <ThemeProvider theme={options.theme ?? AppTheme.light}>
      <RegistryProvider registry={registry}>
        <NavigatorView navigator={navigator} renderPage={renderPage} />
        {options.dialogs && <DialogHostView host={dialogHost} />}
      </RegistryProvider>
    </ThemeProvider>,
  );
  // The result is the promise of the last push, the one for location; it is undefined when
  // location was the start page.
  return { navigator, auth, result: results.at(-1) };
}
