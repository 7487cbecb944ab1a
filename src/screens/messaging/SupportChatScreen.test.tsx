/*
 * Runs the support chat screen against the test API server, with the navigator, dialog host and
 * notification service around it. A test prepares the stored session, opens a location through
 * open(), acts on the page and then checks the bubbles, the server's request log or the snack bar
 * queue. Covered are the subtitle, sending and resending, copying, jumping to a quote, refreshing
 * on a push and the name dialog for guests. The dialog host and snack bar queue are shared module
 * objects, so they are emptied after a test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_USERS, SUPPORT_CHAT_IDS } from '../../../server/fixtures';
import { addSupportMessage } from '../../../server/routes/support';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { dialogHost } from '../../app/navigation/DialogHost';
import { DialogHostView } from '../../app/navigation/DialogHostView';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { renderPage } from '../../app/navigation/routeScreens';
import { HolderRegistry } from '../../app/registry/HolderRegistry';
import { RegistryProvider } from '../../app/registry/hooks';
import { snackBars } from '../../app/snackbar/SnackBarQueue';
import { setPlatform } from '../../platform';
import { createBrowserPlatform, type BrowserPlatform } from '../../platform/browser';
import { AuthProvider } from '../../providers/AuthProvider';
import { NotificationService } from '../../services/notifications/NotificationService';
import { memoryPreferences } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';
// Loaded up front, so the route's lazy screen is ready at once.
import './SupportChatScreen';

/**
 * The tests read and change the server's state directly: its request log, its chats and the faults
 * it should answer with.
 */
const { api } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;

/**
 * Replaced for a test in beforeEach, except navigator, which open() creates.
 */
let host: BrowserPlatform;
let service: NotificationService;
let navigator: AppNavigator;

/**
 * Writes a stored session. It has to happen before open(), because the AuthProvider created there
 * reads the session from these preferences.
 */
const signedIn = () =>
  memoryPreferences({
    auth_token: ['string', ANNA.token],
    user_data: ['string', JSON.stringify(ANNA.user)],
    user_id: ['string', ANNA.user.id],
  });

/**
 * Mounts the app around one location, with extra as the route's in-memory argument. The chat list
 * route is stubbed with an empty div, so its requests do not get into the log. The same dialogHost
 * goes to the navigator and to the view that draws the dialogs.
 */
async function open(location: string, extra?: unknown) {
  const auth = new AuthProvider({ resetOnLogout() {}, reloadAfterLogin() {} });
  // Without this wait the chat could open before the stored session is known and treat a signed-in
  // customer as a guest.
  await auth.sessionChecked;
  const registry = new HolderRegistry().registerInstance(AuthProvider, auth).registerInstance(NotificationService, service);
  navigator = new AppNavigator(dialogHost);
  navigator.start(location, extra);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} renderPage={(entry) => (entry.route.name === 'supportChats' ? <div /> : renderPage(entry))} />
      <DialogHostView host={dialogHost} />
    </RegistryProvider>,
  );
  // The chat's frame exists before its messages do, so tests that need messages wait for the
  // bubbles themselves.
  await screen.findByTestId('support-chat');
}

const subtitle = () => screen.getByTestId('chat-subtitle').textContent;
const bubble = (id: number) => document.querySelector<HTMLElement>(`[data-message-id="${id}"]`)!;
/**
 * Ids in document order, so comparing with an array checks the order and the absence of duplicates
 * as well as the presence.
 */
const bubbles = () => [...document.querySelectorAll('[data-message-id]')].map((b) => Number(b.getAttribute('data-message-id')));
/**
 * Counts requests that reached the server, including those it answered with an error.
 */
const sent = () => api.state.log.filter((e) => e.method === 'POST' && e.path === '/api/v2/support/messages');
/**
 * Counts the requests to one chat's messages, which shows whether a push caused a reload.
 */
const loadsOf = (chatId: string) => api.state.log.filter((e) => e.path === `/api/v2/support/chats/${chatId}/messages`).length;

// Starts from a signed-in customer; the guest tests replace the preferences afterwards. The push
// token set here comes back in the body of the chat's init request, and console.warn is silenced
// because failed actions log there.
beforeEach(() => {
  signedIn();
  host = createBrowserPlatform();
  setPlatform(host);
  service = new NotificationService();
  service.pushToken = 'push-1';
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// closeTop is called until it reports nothing left to close, then the queued snack bars are
// dismissed one by one. Real timers are restored here too, in case a test fails while they are
// faked.
afterEach(() => {
  while (dialogHost.closeTop());
  while (snackBars.current) snackBars.dismiss(snackBars.current.key);
  vi.useRealTimers();
  setPlatform(null);
});

describe('SupportChatScreen', () => {
  // The columns are label, location, route argument and expected subtitle. The same chat gets a
  // different subtitle from a notification, since no order number comes with the route there. An
  // empty number counts as none.
  it.each<[string, string, unknown, string]>([
    ['a chat opened from its tile', `/support/${SUPPORT_CHAT_IDS.order42}`, { orderNumber: '42' }, 'Обсуждение заказа №42'],
    ['the same chat from a notification', `/support/${SUPPORT_CHAT_IDS.order42}`, undefined, 'Отвечаем в течение нескольких минут'],
    ['a chat whose order number is empty', `/support/${SUPPORT_CHAT_IDS.emptyNumber}`, { orderNumber: '' }, 'Отвечаем в течение нескольких минут'],
    ['a new chat about an order', '/support/new', { orderId: '42', orderNumber: '42' }, 'Обсуждение заказа №42'],
    ['a new general question', '/support/new', undefined, 'Отвечаем в течение нескольких минут'],
  ])('shows the subtitle of %s', async (_label, location, extra, text) => {
    await open(location, extra);
    // The subtitle is also drawn during loading, so the test waits for the spinner to go and
    // checks the settled text.
    await waitFor(() => expect(screen.queryByLabelText('Загрузка')).not.toBeInTheDocument());
    expect(subtitle()).toBe(text);
  });

  it('shows the messages with their times, quotes and the customer’s letter', async () => {
    await open(`/support/${SUPPORT_CHAT_IDS.order42}`);
    await waitFor(() => expect(bubbles()).toEqual([1001, 1002, 1003]));
    expect(bubble(1001)).toHaveAttribute('data-sender', 'own');
    expect(within(bubble(1001)).getByLabelText('Вы')).toHaveTextContent('А');
    expect(within(bubble(1001)).getByText('19:00')).toBeInTheDocument();
    // Message 1002 quotes 1001, and the quote box doubles as the button that leads to it.
    expect(within(bubble(1002)).getByRole('button', { name: 'Перейти к сообщению' })).toHaveTextContent('Здравствуйте! Когда привезут заказ №42?');
  });

  it('shows "?" for a guest’s own messages', async () => {
    // Replaces the session written in beforeEach before open() builds the AuthProvider, which
    // makes the customer a guest.
    memoryPreferences();
    await open(`/support/${SUPPORT_CHAT_IDS.general}`);
    await waitFor(() => expect(bubbles()).toEqual([1004, 1005]));
    expect(within(bubble(1004)).getByLabelText('Вы')).toHaveTextContent('?');
  });

  it('shows a chat that cannot be opened as "Ошибка: " and its text, and sends nothing', async () => {
    // An id that the server does not have. The field and the button stay usable, yet no message
    // may be posted without an open chat.
    await open('/support/sc-999');
    expect(await screen.findByText('Ошибка: Exception: Ошибка загрузки сообщений')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: 'Ваше сообщение' }), { target: { value: 'Алло' } });
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(sent()).toHaveLength(0);
  });

  it('sends the trimmed text with the quoted message and clears the field and the quote', async () => {
    await open(`/support/${SUPPORT_CHAT_IDS.general}`);
    await waitFor(() => expect(bubbles()).toEqual([1004, 1005]));
    const field = screen.getByRole('textbox', { name: 'Ваше сообщение' });
    // Spaces alone trim to an empty string, so the button sends nothing.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(sent()).toHaveLength(0);

    // Fakes just the two functions the long press needs, so promises and animation frames go on as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.pointerDown(bubble(1005), { pointerId: 1, clientX: 10, clientY: 10 });
    // A press held for 500 ms opens the action sheet.
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Real time returns here, as the waitFor calls below depend on a running setTimeout.
    vi.useRealTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Ответить' }));
    expect(screen.getByTestId('reply-preview')).toHaveTextContent('Поддержка');

    fireEvent.change(field, { target: { value: '  А картами?  ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Checked without waiting: the field and the quote are cleared at once, not when the server
    // answers.
    expect(field).toHaveValue('');
    expect(screen.queryByTestId('reply-preview')).not.toBeInTheDocument();
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(JSON.parse(sent()[0]!.body)).toEqual({ chat_id: SUPPORT_CHAT_IDS.general, message_text: 'А картами?', sender_type: 'user', reply_to_message_id: 1005 });
    // 1009 is the id the server gives to the first message added in a test.
    await waitFor(() => expect(bubbles()).toEqual([1004, 1005, 1009]));
  });

  it('keeps a message the server failed to take, says it was not sent, and sends it again on request', async () => {
    await open(`/support/${SUPPORT_CHAT_IDS.general}`);
    await waitFor(() => expect(bubbles()).toEqual([1004, 1005]));
    // One request to this path fails with status 500; the next one is served normally, which lets
    // the repeat succeed.
    api.state.faults.push({ path: '/support/messages', count: 1, status: 500 });
    const field = screen.getByRole('textbox', { name: 'Ваше сообщение' });
    fireEvent.change(field, { target: { value: 'Где курьер?' } });
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));

    const kept = await screen.findByRole('alert');
    expect(kept).toHaveTextContent('Не отправлено');
    // The id of a message the server has not taken is not known here, so its bubble is found from
    // the alert inside it.
    const unsent = kept.closest<HTMLElement>('[data-message-id]')!;
    expect(unsent).toHaveAttribute('data-send-state', 'unsent');
    expect(unsent).toHaveTextContent('Где курьер?');

    fireEvent.click(within(unsent).getByRole('button', { name: 'Повторить' }));
    // The repeated message takes the place of the kept one: three bubbles, not four.
    await waitFor(() => expect(bubbles()).toEqual([1004, 1005, 1009]));
    expect(screen.queryByText('Не отправлено')).not.toBeInTheDocument();
    // Two posts, the failed one and the repeat.
    expect(sent()).toHaveLength(2);
  });

  it('copies a message’s text and says so only once it is on the clipboard', async () => {
    await open(`/support/${SUPPORT_CHAT_IDS.general}`);
    await waitFor(() => expect(bubbles()).toEqual([1004, 1005]));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Presses for 500 ms and then lifts the pointer, so that the second press in this test starts
    // from a clean state.
    const longPress = async (id: number) => {
      fireEvent.pointerDown(bubble(id), { pointerId: 1, clientX: 10, clientY: 10 });
      await act(() => vi.advanceTimersByTimeAsync(500));
      fireEvent.pointerUp(bubble(id), { pointerId: 1 });
    };

    await longPress(1005);
    fireEvent.click(screen.getByRole('button', { name: 'Копировать текст' }));
    // Advancing by 0 ms inside act lets the clipboard promise settle and React draw the result.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(host.clipboard.written).toEqual(['Бонусами можно оплатить до 30 % суммы заказа.']);
    expect(snackBars.current).toMatchObject({ text: 'Текст скопирован', durationMs: 4000 });
    expect(screen.queryByRole('button', { name: 'Копировать текст' })).not.toBeInTheDocument();
    // Removed so that the null check at the end speaks for the second copy alone.
    snackBars.dismiss(snackBars.current!.key);

    // A refused clipboard must not be reported as a success: no snack bar appears.
    vi.spyOn(host.clipboard, 'writeText').mockRejectedValue(new Error('Нет доступа к буферу обмена'));
    await longPress(1004);
    fireEvent.click(screen.getByRole('button', { name: 'Копировать текст' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(snackBars.current).toBeNull();
  });

  it('jumps to a quoted message and tints it for 1 s', async () => {
    await open(`/support/${SUPPORT_CHAT_IDS.order42}`);
    await waitFor(() => expect(bubbles()).toEqual([1001, 1002, 1003]));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The flag sits on the inner box, not on the row that carries the message id.
    const tinted = () => bubble(1001).querySelector('[data-highlighted]')!.getAttribute('data-highlighted');
    fireEvent.click(within(bubble(1002)).getByRole('button', { name: 'Перейти к сообщению' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(tinted()).toBe('true');
    // At 999 ms the tint is still there, and one more millisecond completes the 1000 ms and
    // removes it.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(tinted()).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(tinted()).toBe('false');
  });

  it('refreshes on a push for its own chat only, and gives the push slot back when it closes', async () => {
    await open(`/support/${SUPPORT_CHAT_IDS.order42}`);
    await waitFor(() => expect(bubbles()).toEqual([1001, 1002, 1003]));
    const chat = api.state.supportChats.find((c) => c.id === SUPPORT_CHAT_IDS.order42)!;
    // Added straight to the server's state, so the screen can learn of it just by loading again.
    addSupportMessage(api.state, chat, { senderType: 'operator', text: 'Курьер подъезжает', replyTo: null });

    // A push for a different chat: that chat is not loaded, and the open one keeps the single load
    // from its opening.
    act(() => service.onChatPush?.(SUPPORT_CHAT_IDS.general));
    expect(loadsOf(SUPPORT_CHAT_IDS.general)).toBe(0);
    expect(loadsOf(SUPPORT_CHAT_IDS.order42)).toBe(1);
    act(() => service.onChatPush?.(SUPPORT_CHAT_IDS.order42));
    await waitFor(() => expect(bubbles()).toEqual([1001, 1002, 1003, 1009]));

    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('support-chat')).not.toBeInTheDocument());
    // The slot still held this view's handler, so closing empties it.
    expect(service.onChatPush).toBeNull();
  });

  it('leaves the push slot to a newer chat view', async () => {
    await open(`/support/${SUPPORT_CHAT_IDS.order42}`);
    await waitFor(() => expect(service.onChatPush).not.toBeNull());
    // Stands for a view opened later. On closing, the older view compares the slot with its own
    // handler and must leave a foreign one in place.
    const newer = () => {};
    service.onChatPush = newer;
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('support-chat')).not.toBeInTheDocument());
    expect(service.onChatPush).toBe(newer);
  });
});

describe('a guest’s new chat', () => {
  // Runs after the outer beforeEach and replaces the signed-in session with empty preferences.
  beforeEach(() => {
    memoryPreferences();
  });

  it('asks for a name, insists on one, and sends it trimmed', async () => {
    await open('/support/new');
    const dialog = await screen.findByRole('dialog', { name: 'Как к вам обращаться?' });
    // Submitting without a name keeps the dialog open and shows the message in it.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Начать чат' }));
    expect(within(dialog).getByText('Пожалуйста, введите имя')).toBeInTheDocument();
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Ваше имя' }), { target: { value: ' Анна ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Начать чат' }));
    // The chat id appears on the page once the server has created the chat, so the init request is
    // in the log by then.
    await waitFor(() => expect(screen.getByTestId('support-chat')).toHaveAttribute('data-chat-id', 'sc-301'));
    const init = api.state.log.find((e) => e.path === '/api/v2/support/chats/init')!;
    // Compared as a string, which fixes the order of the keys and the explicit nulls. The name
    // arrives without its spaces, and a guest is sent with user_id null.
    expect(init.body).toBe('{"user_id":null,"device_token":"push-1","user_name":"Анна","order_id":null,"order_number":null}');
  });

  it('shows the cancelled dialog as the chat’s error', async () => {
    await open('/support/new');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Отмена' }));
    expect(await screen.findByText('Ошибка: Exception: Для начала чата необходимо указать имя.')).toBeInTheDocument();
    // Cancelling stops the opening before the request, so no chat is created on the server.
    expect(api.state.log.some((e) => e.path === '/api/v2/support/chats/init')).toBe(false);
  });

  it('takes the dialog away when the screen closes', async () => {
    await open('/support/new');
    await screen.findByRole('dialog', { name: 'Как к вам обращаться?' });
    // Leaving the screen cancels the pending dialog; otherwise it would stay above the page
    // underneath.
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(dialogHost.hasOpen).toBe(false);
  });
});
