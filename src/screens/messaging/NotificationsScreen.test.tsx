/*
 * Runs the notifications screen in jsdom against a mock HTTP server, with a real
 * `NotificationService`, navigator and dialog host. A new service goes into the shared `service`
 * variable before each test, so a test can preset it, spy on it or call it before or after
 * `open()` renders the screen around that same instance. Where the timing or failure of a load
 * matters, the test overrides the list address, often with a deferred answer that keeps the load
 * running until the test resolves it. The dialog host and the snack bar queue are shared by the
 * whole module, so they are emptied after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { newNotification } from '../../../server/fixtures/notifications';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { dialogHost } from '../../app/navigation/DialogHost';
import { DialogHostView } from '../../app/navigation/DialogHostView';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { HolderRegistry } from '../../app/registry/HolderRegistry';
import { RegistryProvider } from '../../app/registry/hooks';
import { snackBars } from '../../app/snackbar/SnackBarQueue';
import { NotificationService } from '../../services/notifications/NotificationService';
import { fakePlatform } from '../../test/platform';
import { memoryPreferences } from '../../test/prefs';
import { deferred, storeApiServerForTests } from '../../test/storeApiServer';
import NotificationsScreen from './NotificationsScreen';

const { api, server } = storeApiServerForTests();
const LIST = 'http://api.test/api/v2/notifications';

let service: NotificationService;

// jsdom lays nothing out; the list's scroller needs a height for the cards to be built.
beforeAll(() => {
  // `configurable` is what lets `afterAll` delete the property again.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
});
afterAll(() => {
  // The native `clientHeight` getter sits on `Element.prototype`, so deleting this one uncovers
  // the inherited getter instead of removing the property altogether.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

beforeEach(() => {
  // Preferences and platform are replaced before the service is built, so whatever it reads from
  // them while being constructed is already the test version.
  memoryPreferences();
  fakePlatform();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  service = new NotificationService();
});

afterEach(() => {
  // Repeats until no dialog is left to close, so stacked ones go too.
  while (dialogHost.closeTop());
  // Each pass dismisses the snack bar now showing, until `current` is empty. A leftover one would
  // be what the next test reads from `snackBars.current`.
  while (snackBars.current) snackBars.dismiss(snackBars.current.key);
  // The swipe test turns fake timers on and leaves it to this line to restore the real ones, even
  // when one of its assertions fails.
  vi.useRealTimers();
});

/**
 * `DialogHostView` stands beside the navigator because the "delete all" dialog is drawn by the
 * host, not by the screen; without it the dialog would not reach the DOM.
 */
function open() {
  const registry = new HolderRegistry().registerInstance(NotificationService, service);
  const navigator = new AppNavigator(dialogHost);
  navigator.start('/notifications');
  render(
    <RegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} renderPage={() => <NotificationsScreen />} />
      <DialogHostView host={dialogHost} />
    </RegistryProvider>,
  );
}

const loads = () => api.state.log.filter((e) => e.path === '/api/v2/notifications').length;
/**
 * The app-bar buttons have the button role too, so the data attribute picks out the cards. The
 * `queryAll` form gives an empty array instead of throwing, and in a virtualized list only cards
 * built at the moment are counted.
 */
const cards = () => screen.queryAllByRole('button').filter((b) => b.hasAttribute('data-notification-id'));
const card = (id: string) => cards().find((c) => c.getAttribute('data-notification-id') === id)!;

describe('NotificationsScreen', () => {
  it('loads once after its first frame, with the spinner while the list is empty', async () => {
    // Holding the answer back keeps the list empty and the load running, the one state that shows
    // the spinner.
    const answer = deferred<Response>();
    server.use(http.get(LIST, () => answer.promise));
    open();
    expect(await screen.findByLabelText('Загрузка')).toBeInTheDocument();
    answer.resolve(HttpResponse.json([{ id: 6, title: 'Скидки недели', message: 'До 40 %', type: 'promotion', created_at: '2025-05-13T06:00:00Z' }]));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByLabelText('Загрузка')).not.toBeInTheDocument();
  });

  it('styles unread and read cards, and shows "Прочитать все" only while one is unread', async () => {
    // Both ids the server lists are marked read before the screen loads them, so neither card is
    // unread.
    service.readIds = new Set(['6', '7']);
    open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards().map((c) => c.getAttribute('data-unread'))).toEqual(['false', 'false']);
    expect(screen.queryByRole('button', { name: 'Прочитать все' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Удалить все' })).toBeEnabled();
    expect(within(card('6')).getByRole('heading')).toHaveTextContent('Скидки недели');
  });

  it('disables both app-bar buttons while a load runs over a list', async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The handler is swapped only after the first load has filled the list, so the second load
    // runs over two cards.
    const answer = deferred<Response>();
    server.use(http.get(LIST, () => answer.promise));
    let loading!: Promise<void>;
    // The callback's braces keep the promise from being returned to `act`, which would otherwise
    // wait for a load that cannot end before `answer` is resolved below.
    act(() => {
      loading = service.loadNotifications(true);
    });
    expect(screen.getByRole('button', { name: 'Прочитать все' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Удалить все' })).toBeDisabled();
    expect(cards()).toHaveLength(2);
    answer.resolve(HttpResponse.json([]));
    await act(() => loading);
    expect(screen.queryByRole('button', { name: 'Удалить все' })).not.toBeInTheDocument();
    expect(screen.getByText('Уведомлений пока нет')).toBeInTheDocument();
  });

  it('ends a pull at once, without a second request, while the first load still runs', async () => {
    // The list is filled before the screen opens. With an empty list the running load would show
    // the spinner alone, which has no area to pull.
    await service.loadNotifications();
    const answer = deferred<Response>();
    server.use(http.get(LIST, () => answer.promise));
    // The spy is set after the first load, so the 2 calls expected below are the one on mount and
    // the one of the pull.
    const load = vi.spyOn(service, 'loadNotifications');
    open();
    await waitFor(() => expect(service.isLoading).toBe(true));
    // Read once the mount's load is under way, so any later growth would be a request made by the
    // pull.
    const requestsBefore = loads();

    const area = document.querySelector<HTMLElement>('.ptr__children')!;
    fireEvent.mouseDown(area, { clientY: 0 });
    fireEvent.mouseMove(area, { clientY: 150 });
    fireEvent.mouseUp(area, { clientY: 150 });
    const container = document.querySelector('.ptr')!;
    // The pull asked for a load, which came back at once and let the indicator go.
    expect(load).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(container).not.toHaveClass('ptr--pull-down-treshold-breached'));
    expect(service.isLoading).toBe(true);
    expect(loads()).toBe(requestsBefore);
    answer.resolve(HttpResponse.json([]));
    await waitFor(() => expect(service.isLoading).toBe(false));
  });

  it('shows a failed load of an empty list with a retry', async () => {
    // `once` spends this handler on the first request; the retry reaches the usual one and gets
    // two cards.
    server.use(http.get(LIST, () => new HttpResponse(null, { status: 500 }), { once: true }));
    open();
    expect(await screen.findByText('Ошибка загрузки')).toBeInTheDocument();
    expect(screen.getByText('Не удалось загрузить уведомления.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Попробовать снова' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('opens a notification with its own type and id over those of its data', async () => {
    // The data carries a `type` and a `notification_id` that clash with the notification's own, so
    // the expected call shows which side wins, while `order_id` passes through.
    api.state.notifications = [
      newNotification({ id: 9, title: 'Заказ №42 в пути', type: 'Order', data: { type: 'promotion', notification_id: '1', order_id: '42' } }),
    ];
    const opened = vi.spyOn(service, 'openNotification').mockImplementation(() => {});
    open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(card('9'));
    expect(opened).toHaveBeenCalledWith({ type: 'Order', notification_id: '9', order_id: '42' });
  });

  it('deletes a swiped card with "Уведомление удалено"', async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Fake timers start only after the cards have loaded, and only `setTimeout` and `clearTimeout`
    // are replaced, so promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const handle = card('6').closest<HTMLElement>('[data-swipe-handle]')!;
    // The pointer moves left from 900 to 500 and is released at 100, with y fixed at 10 so that
    // the drag is purely horizontal.
    fireEvent.pointerDown(handle, { pointerId: 1, clientX: 900, clientY: 10 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientX: 500, clientY: 10 });
    fireEvent.pointerUp(handle, { pointerId: 1, clientX: 100, clientY: 10 });
    // Two `act` calls rather than one of 500 ms: React commits what the first 200 ms changed, and
    // timers started by that commit then run within the next 300 ms.
    await act(() => vi.advanceTimersByTimeAsync(200));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(snackBars.current).toMatchObject({ text: 'Уведомление удалено', durationMs: 4000 });
    await waitFor(() => expect(cards().map((c) => c.getAttribute('data-notification-id'))).toEqual(['7']));
    expect(service.deletedIds.has('6')).toBe(true);
  });

  it('deletes everything only after "Удалить" in the dialog', async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Удалить все' }));
    const dialog = screen.getByRole('dialog', { name: 'Удалить все уведомления?' });
    // The cancelled round comes first, to show that opening and closing the dialog leaves both
    // cards in place.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    expect(cards()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Удалить все' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Удалить' }));
    expect(await screen.findByText('Уведомлений пока нет')).toBeInTheDocument();
    expect(snackBars.current?.text).toBe('Все уведомления удалены');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
