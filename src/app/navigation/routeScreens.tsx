/*
 * Turns a navigator entry into the React element drawn for it. renderPage first compares the
 * entry's route with the two special route objects, then looks for a builder under the route's
 * name and falls back to the placeholder. Builders feed the screens from two sources: path
 * parameters, which are strings, and the entry's extra, which may be missing or of another type.
 * The lazy components are created once at module level, because creating one during a render would
 * give it a new identity and remount its screen. They suspend while their code loads, so a
 * Suspense boundary has to stand above whatever renders the result.
 */
import { lazy, type ReactNode } from 'react';
import { chatRouteText } from '../../screens/messaging/chatRouteArgs';
import type { PageEntry } from './AppNavigator';
import { lazyScreen, screenLoaders } from './routeLoaders';
import { NOT_FOUND_ROUTE, SHELL_ROUTE } from './routeTable';

// Every screen is its own chunk, so the first route's code stays small.
const Placeholder = lazy(() => import('../pages/PlaceholderScreen'));
const NotFound = lazy(() => import('../pages/NotFoundScreen'));
const Splash = lazy(screenLoaders.splash);
/**
 * If preloadShell has brought the code in before the shell mounts, it is drawn without suspending.
 * Otherwise the lazy path calls the loader again, and the repeated import() yields the same
 * module.
 */
const Shell = lazyScreen(screenLoaders.shell);
const DeepLink = lazy(() => import('../pages/DeepLinkScreen'));
const Search = lazy(() => import('../../screens/storefront/SearchScreen'));
const PopularProducts = lazy(() => import('../../screens/storefront/PopularProductsScreen'));
const NewProducts = lazy(() => import('../../screens/storefront/NewProductsScreen'));
const RecommendedProducts = lazy(() => import('../../screens/storefront/RecommendedProductsScreen'));
const SeasonalProducts = lazy(() => import('../../screens/storefront/SeasonalProductsScreen'));
/**
 * preloadTabTargets and preloadFirstPage start these same two imports, so the first render joins a
 * download already running instead of beginning another.
 */
const Catalog = lazy(screenLoaders.catalog);
const ProductDetails = lazy(screenLoaders.product);
const Login = lazy(() => import('../../screens/account/LoginScreen'));
const Settings = lazy(() => import('../../screens/account/SettingsScreen'));
const Pages = lazy(() => import('../../screens/messaging/PagesScreen'));
const PageDetail = lazy(() => import('../../screens/messaging/PageDetailScreen'));
const Promotions = lazy(() => import('../../screens/messaging/PromotionsScreen'));
const PromotionDetails = lazy(() => import('../../screens/messaging/PromotionDetailsScreen'));
const Register = lazy(() => import('../../screens/account/RegisterScreen'));
const ProfileEdit = lazy(() => import('../../screens/account/ProfileEditScreen'));
const AvatarCrop = lazy(() => import('../../screens/account/avatar/AvatarCropScreen'));
const Referral = lazy(() => import('../../screens/account/ReferralScreen'));
const About = lazy(() => import('../../screens/account/AboutScreen'));
const Help = lazy(() => import('../../screens/account/HelpScreen'));
const Addresses = lazy(() => import('../../screens/account/AddressesScreen'));
const AddressMapPicker = lazy(() => import('../../screens/account/mapPicker/AddressMapPickerScreen'));
const Checkout = lazy(() => import('../../screens/orders/CheckoutScreen'));
const Orders = lazy(() => import('../../screens/orders/OrdersScreen'));
const OrderDetails = lazy(() => import('../../screens/orders/OrderDetailsScreen'));
const Payment = lazy(() => import('../../screens/orders/PaymentScreen'));
const OrderTracking = lazy(() => import('../../screens/orders/OrderTrackingScreen'));
const Returns = lazy(() => import('../../screens/orders/ReturnsScreen'));
const CreateReturn = lazy(() => import('../../screens/orders/CreateReturnScreen'));
const SupportChats = lazy(() => import('../../screens/messaging/SupportChatsScreen'));
const SupportChat = lazy(() => import('../../screens/messaging/SupportChatScreen'));
const Notifications = lazy(() => import('../../screens/messaging/NotificationsScreen'));
/**
 * Null outside test builds, so the spread at the end of the builders adds nothing. The route table
 * adds its "(test-cards)" route under the same flag, and the two have to stay in step.
 */
const TestCards = __TEST_HOOKS__ ? lazy(() => import('../pages/TestCardsScreen')) : null;

/** Builders of the routes that have a screen of their own; the rest show a placeholder for now. */
const screens: Record<string, (entry: PageEntry) => ReactNode> = {
  splash: () => <Splash />,
  // The link travels in the extra and not in the address, so an entry without a string extra gives
  // the screen an empty link.
  deep_link: (entry) => <DeepLink link={typeof entry.extra === 'string' ? entry.extra : ''} />,
  search: () => <Search />,
  popularProducts: () => <PopularProducts />,
  newProducts: () => <NewProducts />,
  recommendedProducts: () => <RecommendedProducts />,
  seasonalProducts: () => <SeasonalProducts />,
  // A null groupName means that no name came with the entry, as when /catalog/5 is opened by its
  // address alone; the group id still comes from the path.
  catalog: (entry) => (
    <Catalog groupId={entry.params['groupId'] ?? ''} groupName={typeof entry.extra === 'string' ? entry.extra : null} />
  ),
  product: (entry) => <ProductDetails productId={entry.params['id'] ?? ''} />,
  login: () => <Login />,
  settings: () => <Settings />,
  promotions: () => <Promotions />,
  promotion: (entry) => <PromotionDetails id={entry.params['id'] ?? ''} />,
  pages: () => <Pages />,
  // The id is a decimal integer; any other path segment cannot open a page.
  pageDetail: (entry) => {
    // "12" and "+7" pass and become 12 and 7, while "3a", "1.5" and an empty id give the not-found
    // page. Without the test, Number would turn "3a" into NaN and an empty text into 0.
    const id = entry.params['id'] ?? '';
    return /^[+-]?\d+$/.test(id) ? <PageDetail id={Number(id)} /> : <NotFound />;
  },
  register: () => <Register />,
  profileEdit: () => <ProfileEdit />,
  avatarCrop: (entry) => <AvatarCrop extra={entry.extra} />,
  referral: () => <Referral />,
  about: () => <About />,
  help: () => <Help />,
  addresses: () => <Addresses />,
  addressMapPicker: () => <AddressMapPicker />,
  checkout: () => <Checkout />,
  orders: (entry) => <Orders extra={entry.extra} />,
  order: (entry) => <OrderDetails id={entry.params['id'] ?? ''} />,
  payment: (entry) => <Payment extra={entry.extra} />,
  orderTracking: (entry) => <OrderTracking orderId={entry.params['id'] ?? ''} />,
  returns: () => <Returns />,
  create_return: () => <CreateReturn />,
  supportChats: () => <SupportChats />,
  // A new chat and an existing one share a component: here no chatId is passed, and the order
  // details come from the extra.
  newSupportChat: (entry) => (
    <SupportChat orderId={chatRouteText(entry.extra, 'orderId')} orderNumber={chatRouteText(entry.extra, 'orderNumber')} />
  ),
  supportChat: (entry) => <SupportChat chatId={entry.params['chatId'] ?? ''} orderNumber={chatRouteText(entry.extra, 'orderNumber')} />,
  notifications: () => <Notifications />,
  ...(TestCards ? { '(test-cards)': (entry: PageEntry) => <TestCards location={entry.location} /> } : {}),
};

/**
 * For /catalog/5 the route name is "catalog", so its builder runs with groupId "5". The tab
 * routes, such as "home", have no builder here.
 */
export function renderPage(entry: PageEntry): ReactNode {
  // Compared by identity: a copy of the route object would miss both checks and, having no builder
  // under its name, end at the placeholder.
  if (entry.route === SHELL_ROUTE) return <Shell />;
  if (entry.route === NOT_FOUND_ROUTE) return <NotFound />;
  // The keys must equal the route names exactly, underscores included, as in "create_return". The
  // Record type accepts any string, so a misspelt key raises no type error and shows the
  // placeholder.
  const build = screens[entry.route.name];
  return build ? build(entry) : <Placeholder />;
}
