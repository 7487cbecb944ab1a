/*
 * These tests mount the support chat list under a real navigator and provider, with HTTP answered
 * by a test API server. Each test starts from three seeded chats, a stored token and a clock fixed
 * at NOW, then calls open() and waits for the first load before touching a tile. Assertions look
 * at the rendered list, the navigator's entries, the snack bar queue and the request log or chat
 * records in the API state. Preferences and handler overrides have to be set before open(),
 * because the screen starts loading as soon as it mounts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_USERS } from '../../../server/fixtures';
import type { SupportChatRecord } from '../../../server/types';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { dialogHost } from '../../app/navigation/DialogHost';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { HolderRegistry } from '../../app/registry/HolderRegistry';
import { RegistryProvider } from '../../app/registry/hooks';
import { snackBars } from '../../app/snackbar/SnackBarQueue';
import { SupportChatProvider } from '../../providers/SupportChatProvider';
import { memoryPreferences } from '../../test/prefs';
import { storeApiServerForTests } from '../../test/storeApiServer';
import SupportChatsScreen from './SupportChatsScreen';

/**
 * One API state and one server serve the whole file; seedChats() replaces the chats and messages
 * before each test.
 */
const { api, server } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;
// Moscow time, 30 July 2025, 12:00.
const NOW = Date.UTC(2025, 6, 30, 9, 0);

/**
 * The given fields are spread last, so they win over the defaults. A chat that names no
 * created_at, such as 'today', was created at 09:05 on 30 July.
 */
function chat(id: string, fields: Partial<SupportChatRecord>): SupportChatRecord {
  return {
    id,
    user_id: ANNA.user.id,
    user_name: 'Анна Смирнова',
    device_token: null,
    order_id: null,
    order_number: null,
    status: 'open',
    operator_id: null,
    created_at: '2025-07-30T09:05:00',
    ...fields,
  };
}

/** Анна's chats, newest first; the store lists them by their last activity. */
function seedChats() {
  // Both messages are unread and come from the operator, so 'today' gets a badge of 2 and shows
  // the later text. The other two chats have no messages.
  api.state.supportMessages = [
    { id: 1, chat_id: 'today', sender_type: 'operator', message_text: 'Ответ оператора', created_at: '2025-07-30T09:10:00', is_read: false, reply_to_message_id: null, reply_to_message_text: null },
    { id: 2, chat_id: 'today', sender_type: 'operator', message_text: 'Ещё ответ', created_at: '2025-07-30T09:11:00', is_read: false, reply_to_message_id: null, reply_to_message_text: null },
  ];
  // Each row covers an edge: 'zoned' has a time with a Z suffix, a status without a label of its
  // own and a null order number, while 'older' has an empty order number instead of null.
  api.state.supportChats = [
    chat('today', { order_number: '42', status: 'in_progress' }),
    chat('zoned', { created_at: '2025-07-29T22:30:00Z', status: 'archived' }),
    chat('older', { order_number: '', created_at: '2025-07-20T10:00:00', status: 'closed' }),
  ];
}

let navigator: AppNavigator;
let chats: SupportChatProvider;

/**
 * The provider is told that the user is signed in even in the guest test; there, only the missing
 * token makes the difference. Pages other than the chat list are drawn as a plain div with their
 * location, so opening a chat or the new-chat page loads nothing.
 */
function open() {
  chats = new SupportChatProvider({ isAuthenticated: true, userId: ANNA.user.id, fullName: 'Анна Смирнова' }, { pushToken: null });
  const registry = new HolderRegistry().registerInstance(SupportChatProvider, chats);
  navigator = new AppNavigator(dialogHost);
  navigator.start('/support');
  render(
    <RegistryProvider registry={registry}>
      <NavigatorView
        navigator={navigator}
        renderPage={(entry) => (entry.route.name === 'supportChats' ? <SupportChatsScreen /> : <div data-testid="pushed">{entry.location}</div>)}
      />
    </RegistryProvider>,
  );
}

const tiles = () => screen.getAllByRole('listitem');
const tile = (id: string) => screen.getAllByRole('listitem').find((li) => li.getAttribute('data-chat-id') === id)!;
/**
 * Counts list requests since the log began, so the exact numbers expected below need a log that is
 * empty when the test starts.
 */
const chatsLoads = () => api.state.log.filter((e) => e.path === '/api/v2/support/my_chats').length;

/** Then the tile slides away (200 ms) and its gap closes (300 ms). */
async function swipe(element: HTMLElement) {
  // The drag goes 800 px to the left, from 900 to 100, with one pointer id throughout.
  const target = element.querySelector<HTMLElement>('[data-swipe-handle]')!;
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 900, clientY: 10 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 600, clientY: 12 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 100, clientY: 12 });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: 100, clientY: 12 });
  // Each wait has its own act, so React applies the updates from the end of the slide before the
  // clock moves on through the closing of the gap.
  await act(() => vi.advanceTimersByTimeAsync(200));
  await act(() => vi.advanceTimersByTimeAsync(300));
}

beforeEach(() => {
  memoryPreferences({ auth_token: ['string', ANNA.token] });
  // Only Date and the timeout functions are faked; setInterval and promises keep running for real.
  // The fixed date decides which chats count as today's or yesterday's.
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  seedChats();
});

afterEach(() => {
  // The queue is a module-level object that outlives a test, and a further bar may follow a
  // dismissed one, hence the loop. A leftover bar would break the test that expects none.
  while (snackBars.current) snackBars.dismiss(snackBars.current.key);
  vi.useRealTimers();
});

describe('SupportChatsScreen', () => {
  it('shows each chat with its title, time, status and unread badge', async () => {
    open();
    // Checked before any await, while the first load is still pending.
    expect(screen.getByLabelText('Загрузка')).toBeInTheDocument();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    const read = (id: string) => {
      const t = within(tile(id));
      return {
        title: t.getByRole('heading').textContent,
        time: t.getByTestId('chat-time').textContent,
        status: t.getByTestId('chat-status').textContent,
        badge: t.queryByLabelText(/^Непрочитанных/)?.textContent ?? null,
      };
    };
    expect(read('today')).toEqual({ title: 'Чат по заказу №42', time: '09:05', status: 'В работе', badge: '2' });
    // 29 July 22:30Z is already 01:30 on 30 July in Moscow, yet the label goes by the date as
    // written and says yesterday. The status 'archived' falls back to the label for open chats.
    expect(read('zoned')).toEqual({ title: 'Общий вопрос', time: 'Вчера', status: 'Открыт', badge: null });
    // An empty order number still counts as an order in the title, which then ends in a bare №;
    // only null gives the general title.
    expect(read('older')).toEqual({ title: 'Чат по заказу №', time: '20.07.2025', status: 'Закрыт', badge: null });
    expect(within(tile('today')).getByText('Ещё ответ')).toBeInTheDocument();
    expect(within(tile('older')).getByText('Нет сообщений')).toBeInTheDocument();
  });

  it('shows a failed first load as "Произошла ошибка: " and the error', async () => {
    server.use(http.get('http://api.test/api/v2/support/my_chats', () => new HttpResponse(null, { status: 500 })));
    open();
    expect(await screen.findByText('Произошла ошибка: Exception: Ошибка загрузки списка чатов')).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).not.toBeInTheDocument();
  });

  it('shows a guest the empty-list text', async () => {
    // Replaces the preferences from beforeEach with a set that has no token.
    memoryPreferences();
    open();
    // The text on screen contains a line break, so runs of whitespace are folded into one space
    // before matching.
    expect(await screen.findByText('У вас пока нет обращений в поддержку. Начните чат из карточки заказа.', { normalizer: (t) => t.replace(/\s+/g, ' ') })).toBeInTheDocument();
    // Without a token the load succeeds without sending a request, which is why the empty text
    // appears and not the error.
    expect(chatsLoads()).toBe(0);
  });

  it('reloads on return from "Новое обращение" but not from a chat opened by its tile', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    fireEvent.click(within(tile('today')).getByRole('button'));
    expect(navigator.top).toMatchObject({ location: '/support/today', extra: { orderNumber: '42' } });
    act(() => navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Новое обращение' }));
    expect(navigator.top?.location).toBe('/support/new');
    expect(navigator.top?.extra).toBeUndefined();
    // Still 1 while the new-chat page is open: opening and leaving 'today' added no load. The
    // second one comes after the pop below.
    expect(chatsLoads()).toBe(1);
    act(() => navigator.pop());
    await waitFor(() => expect(chatsLoads()).toBe(2));
  });

  it.each<[string, string]>([
    ['today', 'Чат по заказу №42 удален'],
    ['older', 'Чат удален'],
  ])('deletes %s by a swipe with "%s" for 2 s', async (id, text) => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    await swipe(tile(id));
    await waitFor(() => expect(snackBars.current).toMatchObject({ text, durationMs: 2000 }));
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(api.state.supportChats.map((c) => c.id)).not.toContain(id);
  });

  it('brings a tile back when the deletion is refused, at its old place', async () => {
    const refused: string[] = [];
    server.use(
      http.delete('http://api.test/api/v2/support/chats/:id', ({ params }) => {
        // Recording the id proves that the deletion was sent. Without it, the order check below
        // would also pass if the swipe had done nothing.
        refused.push(String(params['id']));
        return HttpResponse.json({ detail: 'Нельзя' }, { status: 403 });
      }),
    );
    open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    await swipe(tile('zoned'));
    await waitFor(() => expect(refused).toEqual(['zoned']));
    await waitFor(() => expect(tiles().map((li) => li.getAttribute('data-chat-id'))).toEqual(['today', 'zoned', 'older']));
    expect(chats.error).toBe('Exception: Нельзя');
  });

  it('lets a short swipe slide back without deleting', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    const target = tile('today').querySelector<HTMLElement>('[data-swipe-handle]')!;
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 900, clientY: 10 });
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 800, clientY: 10 });
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 800, clientY: 10 });
    // 600 ms is longer than the 200 + 300 ms of a full dismissal, so a deletion that started late
    // would show up here.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(tiles()).toHaveLength(3);
    expect(snackBars.current).toBeNull();
    // The swipe was no tap on the tile.
    expect(navigator.entries).toHaveLength(1);
  });
});
