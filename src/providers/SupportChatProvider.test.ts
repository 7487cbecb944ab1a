/*
 * Runs the support chat holder against a test API server and checks its public fields, the
 * requests it sent and how often it notified. A test sets up a holder, either bare or with a chat
 * already open, drives one public method and then compares the holder's state with the server's
 * request log. Failures come from two places: `server.use` replaces an endpoint's answer outright,
 * while rules pushed to `api.state.faults` disturb the server's own handling. Temporary message
 * ids come from the clock, so tests that depend on them freeze the date first. Several
 * expectations are exact request counts, so a test relies on starting with an empty log.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_USERS, SUPPORT_CHAT_IDS } from '../../server/fixtures';
import { AppDateTime } from '../core/dates';
import { ChatMessage } from '../models/ChatMessage';
import { SupportChat } from '../models/SupportChat';
import { memoryPreferences } from '../test/prefs';
import { deferred, storeApiServerForTests } from '../test/storeApiServer';
import type { FaultRule } from '../../server/types';
import { ApiService } from '../services/api/ApiService';
import { SupportChatProvider, type ChatAuth, type ChatContext } from './SupportChatProvider';

/**
 * `api.state` is the server's own data, which tests both read (`log`, `supportChats`) and change
 * (`faults`, `supportMessages`); `server` takes the msw overrides.
 */
const { api, server } = storeApiServerForTests();
const ANNA = SEED_USERS.anna;
const BASE = 'http://api.test/api/v2';

const guest: ChatAuth = { isAuthenticated: false, userId: null, fullName: null };
const anna: ChatAuth = { isAuthenticated: true, userId: ANNA.user.id, fullName: 'Анна Смирнова' };

/**
 * The listener is added after construction, so the count covers what the test itself triggers. It
 * is returned as a function because a plain number would be copied at its value of zero.
 */
function holder(auth: ChatAuth = anna, pushToken: string | null = 'push-1') {
  const chats = new SupportChatProvider(auth, { pushToken });
  let notified = 0;
  chats.addListener(() => notified++);
  return { chats, notified: () => notified };
}

/**
 * The counter is reached through `this`, so `askName` has to be called on the object, as the
 * holder does with `context.askName()`; passed around as a bare function it would fail.
 */
const context = (name: string | null = null): ChatContext & { asked: number } => ({
  asked: 0,
  askName() {
    this.asked++;
    return Promise.resolve(name);
  },
});

/**
 * Paths are compared whole, not by prefix, so a request for a chat's messages is never counted as
 * one for the chat itself.
 */
const requests = (method: string, path: string) => api.state.log.filter((e) => e.method === method && e.path === `/api/v2${path}`);
const ids = (messages: readonly ChatMessage[]) => messages.map((m) => m.id);

/** A chat holder with the given chat open and these messages. */
function openHolder(messages: ChatMessage[] = [], chatId: string = SUPPORT_CHAT_IDS.general) {
  // The chat and its messages are assigned directly rather than through `openChat`, so nothing is
  // logged or notified before the test acts, and the outbox is empty: these messages count as the
  // server's.
  const h = holder();
  h.chats.currentChat = new SupportChat({ id: chatId, orderNumber: null });
  h.chats.messages = messages;
  return h;
}

/**
 * Operator is the default sender because the search for a stored copy of a send looks at `user`
 * messages; a message made here does not match by accident.
 */
const message = (id: number, senderType = 'operator', text = `Сообщение ${id}`) =>
  new ChatMessage({ id, senderType, messageText: text, createdAt: AppDateTime.now(), replyToMessageId: null, replyToMessageText: null });

/**
 * An answer in the server's own field names. The sender `user` and the empty reply fields are what
 * the holder compares, along with the text, when it looks for a message it sent without a reply.
 */
const messageJson = (id: number, text: string, chatId: string = SUPPORT_CHAT_IDS.general) => ({
  id,
  chat_id: chatId,
  sender_type: 'user',
  message_text: text,
  created_at: '2025-05-15T10:00:00Z',
  is_read: true,
  reply_to_message_id: null,
  reply_to_message_text: null,
});

beforeEach(() => {
  // The holder reads the token from preferences, not from the `ChatAuth` it is given, so a
  // signed-in test needs both. A test for the signed-out case replaces this store.
  memoryPreferences({ auth_token: ['string', ANNA.token] });
  // Failed sends, failed checks and failed silent refreshes write a warning by design; muting it
  // keeps expected failures out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Done here rather than at the end of a test, so that a failing test cannot leave its frozen
  // clock to the next one.
  vi.useRealTimers();
});

describe('SupportChatProvider.openChat for a new chat', () => {
  it('asks a guest for a name and sends it with a null user id and the push token', async () => {
    const { chats } = holder(guest);
    const ctx = context('Анна');
    await chats.openChat({ context: ctx });
    expect(ctx.asked).toBe(1);
    const [init] = requests('POST', '/support/chats/init');
    // Compared as a string, which pins the order of the keys and shows that missing values are
    // sent as explicit nulls instead of being left out.
    expect(init!.body).toBe('{"user_id":null,"device_token":"push-1","user_name":"Анна","order_id":null,"order_number":null}');
    expect(init!.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(chats.currentChat?.id).toMatch(/^sc-/);
    expect(chats).toMatchObject({ messages: [], isLoading: false, error: null });
    // Even a chat just created has its messages loaded: `startChat` ends with `loadMessages`.
    expect(requests('GET', `/support/chats/${chats.currentChat!.id}/messages`)).toHaveLength(1);
  });

  it('gives up when a guest cancels the name dialog', async () => {
    const { chats } = holder(guest, null);
    await chats.openChat({ context: context(null), orderId: '42', orderNumber: '42' });
    expect(chats).toMatchObject({ currentChat: null, messages: [], isLoading: false, error: 'Exception: Для начала чата необходимо указать имя.' });
    // The missing name throws before the creation request, so the server sees nothing; `openChat`
    // catches the exception and turns it into `error`.
    expect(api.state.log).toHaveLength(0);
  });

  it('does not ask a signed-in customer without a name and sends the empty name', async () => {
    const { chats } = holder({ isAuthenticated: true, userId: SEED_USERS.dmitry.user.id, fullName: '' }, null);
    const ctx = context('не спрашивали');
    await chats.openChat({ context: ctx, orderId: '42', orderNumber: '42' });
    // The question depends on the user id being null, so a signed-in customer with an empty name
    // passes straight through and the answer prepared in the context goes unused.
    expect(ctx.asked).toBe(0);
    expect(requests('POST', '/support/chats/init')[0]!.body).toBe(
      '{"user_id":"2","device_token":null,"user_name":"","order_id":"42","order_number":"42"}',
    );
    expect(chats.currentChat).toMatchObject({ orderNumber: '42' });
  });

  it.each<[string, () => Response, string]>([
    ['a text body', () => new HttpResponse('Internal Server Error', { status: 500 }), 'Exception: Ошибка инициализации чата: 500'],
    ['a JSON body without "detail"', () => HttpResponse.json({ error: 'x' }, { status: 503 }), 'Exception: Ошибка инициализации чата: 503'],
    ['a "detail"', () => HttpResponse.json({ detail: 'Чаты временно недоступны' }, { status: 409 }), 'Exception: Ошибка инициализации чата: Чаты временно недоступны'],
  ])('keeps a refused creation answered with %s', async (_label, answer, error) => {
    server.use(http.post(`${BASE}/support/chats/init`, answer));
    const { chats } = holder();
    await chats.openChat({ context: context() });
    // The chat is assigned from the answer to the creation request, so a refusal leaves it null,
    // and `openChat` still ends the loading.
    expect(chats).toMatchObject({ currentChat: null, isLoading: false, error });
  });

  it('notifies loading, then the loaded chat, then the end of loading', async () => {
    const { chats } = holder();
    // The values are copied at each notification, since reading the holder afterwards would show
    // only its final state.
    const seen: [boolean, number][] = [];
    chats.addListener(() => seen.push([chats.isLoading, chats.messages.length]));
    await chats.openChat({ context: context() });
    // The first entry is `openChat` starting, the second `loadMessages` putting in the list while
    // loading still runs, the third the end. A known chat skips the middle one, because `openChat`
    // then fetches the messages itself.
    expect(seen).toEqual([
      [true, 0],
      [true, 0],
      [false, 0],
    ]);
  });
});

describe('SupportChatProvider.openChat for a known chat', () => {
  it('loads the messages without the creation request and keeps the caller’s order number', async () => {
    const { chats } = holder();
    await chats.openChat({ chatId: SUPPORT_CHAT_IDS.order42, context: context(), orderNumber: 'из списка' });
    expect(requests('POST', '/support/chats/init')).toHaveLength(0);
    // The order number is taken from the caller as it stands; opening a known chat fetches
    // messages and nothing else that could supply one.
    expect(chats.currentChat).toStrictEqual(new SupportChat({ id: SUPPORT_CHAT_IDS.order42, orderNumber: 'из списка' }));
    expect(ids(chats.messages)).toEqual([1001, 1002, 1003]);
    expect(chats.messages[1]).toMatchObject({ replyToMessageId: 1001, replyToMessageText: 'Здравствуйте! Когда привезут заказ №42?' });
  });

  it('puts the chat id into the path as one segment', async () => {
    const { chats } = holder();
    await chats.openChat({ chatId: 'a/b?c#d', context: context() });
    // Unescaped, the slash would add a path segment, the question mark would begin a query and the
    // hash would cut off the rest. The chat does not exist, so the load then fails, and the chat
    // is set only after a successful load.
    expect(api.state.log[0]!.path).toBe('/api/v2/support/chats/a%2Fb%3Fc%23d/messages');
    expect(chats).toMatchObject({ currentChat: null, error: 'Exception: Ошибка загрузки сообщений' });
  });

  it('starts afresh: the previous chat, messages and error go', async () => {
    // Filled with old state on purpose: `openChat` resets before it fetches, so a failing load
    // must not leave the previous chat on screen.
    const { chats } = openHolder([message(1)]);
    chats.error = 'старая ошибка';
    await chats.openChat({ chatId: 'нет-такого', context: context() });
    expect(chats).toMatchObject({ currentChat: null, messages: [], error: 'Exception: Ошибка загрузки сообщений' });
  });
});

describe('SupportChatProvider.sendMessage', () => {
  it('shows the text at once and swaps in the stored message', async () => {
    // Only `Date` is faked, so the request still runs on real timers. With the clock frozen, the
    // first temporary id is exactly this instant in milliseconds.
    vi.useFakeTimers({ now: Date.UTC(2025, 4, 15, 10), toFake: ['Date'] });
    const { chats, notified } = openHolder([message(1005)]);
    const reply = message(1005, 'operator', 'Бонусами можно оплатить до 30 % суммы заказа.');
    const sending = chats.sendMessage('  Спасибо!  ', reply);
    // Read before the send is awaited: `sendMessage` adds the temporary message before it first
    // waits for anything. The text keeps its spaces, as trimming serves only the check for
    // emptiness.
    expect(chats.messages[1]).toMatchObject({
      id: Date.UTC(2025, 4, 15, 10),
      senderType: 'user',
      messageText: '  Спасибо!  ',
      replyToMessageId: 1005,
      replyToMessageText: 'Бонусами можно оплатить до 30 % суммы заказа.',
    });
    await sending;
    expect(requests('POST', '/support/messages')[0]!.body).toBe(
      `{"chat_id":"${SUPPORT_CHAT_IDS.general}","message_text":"  Спасибо!  ","sender_type":"user","reply_to_message_id":1005}`,
    );
    // The stored message replaces the temporary one whole, so the quoted text has to come with the
    // stored message and is not carried over.
    expect(chats.messages[1]).toMatchObject({ id: 1009, messageText: '  Спасибо!  ', replyToMessageText: 'Бонусами можно оплатить до 30 % суммы заказа.' });
    // One notification shows the temporary message, the other follows the delivery.
    expect(notified()).toBe(2);
  });

  // Each run tests both guards separately: blank text with a chat open, then real text with the
  // chat gone.
  it.each([[''], ['   ']])('does nothing for %j or without a chat', async (text) => {
    const { chats, notified } = openHolder();
    await chats.sendMessage(text);
    chats.currentChat = null;
    await chats.sendMessage('Привет');
    expect(notified()).toBe(0);
    expect(api.state.log).toHaveLength(0);
  });

  it('lets two sends in flight replace or remove only their own temporary message', async () => {
    // Both sends fall in the same millisecond, so the clock alone would give them one id. The
    // holder takes the larger of the clock and the last id plus one: T for the first, T + 1 for
    // the second.
    vi.useFakeTimers({ now: Date.UTC(2025, 4, 15, 10), toFake: ['Date'] });
    const first = deferred<Response>();
    const second = deferred<Response>();
    const answers = [first, second];
    server.use(http.post(`${BASE}/support/messages`, () => answers.shift()!.promise));
    const { chats } = openHolder([message(1)]);
    const sendingFirst = chats.sendMessage('Первое');
    const sendingSecond = chats.sendMessage('Второе');
    const [firstTemp, secondTemp] = ids(chats.messages).slice(1);
    expect(firstTemp).not.toBe(secondTemp);

    second.resolve(new HttpResponse(null, { status: 500 }));
    await sendingSecond;
    // The failed send triggers a check of the chat, but as the check does not find the message,
    // the held list stays as it is instead of being replaced by the server's.
    expect(ids(chats.messages)).toEqual([1, firstTemp, secondTemp]);
    expect([chats.sendState(firstTemp!), chats.sendState(secondTemp!)]).toEqual(['sending', 'unsent']);
    expect(chats.error).toBe('Не удалось отправить сообщение');

    first.resolve(HttpResponse.json(messageJson(2, 'Первое')));
    await sendingFirst;
    // The stored message takes the place of its temporary one, at index 1, rather than going to
    // the end after the unsent message.
    expect(chats.messages.map((m) => [m.id, m.messageText])).toEqual([
      [1, 'Сообщение 1'],
      [2, 'Первое'],
      [secondTemp, 'Второе'],
    ]);
  });

  it('keeps the stored message when a refresh replaced the list during the send', async () => {
    const answer = deferred<Response>();
    server.use(http.post(`${BASE}/support/messages`, () => answer.promise));
    server.use(http.get(`${BASE}/support/chats/:id/messages`, () => HttpResponse.json([messageJson(1, 'Сообщение 1'), { ...messageJson(3, 'Оператор'), sender_type: 'operator', is_read: false }])));
    const { chats } = openHolder([message(1)]);
    const sending = chats.sendMessage('Отправлено');
    const temporary = chats.messages[1]!.id;
    await chats.silentRefresh();
    // The refresh compares the server's two messages with the one held, leaving the temporary
    // message out of the count. The lengths differ, so the list becomes the server's messages
    // followed by those still in the outbox.
    expect(ids(chats.messages)).toEqual([1, 3, temporary]);

    answer.resolve(HttpResponse.json(messageJson(4, 'Отправлено')));
    await sending;
    expect(ids(chats.messages)).toEqual([1, 3, 4]);
  });

  it('does not list the stored message twice when the refresh already brought it', async () => {
    const answer = deferred<Response>();
    server.use(http.post(`${BASE}/support/messages`, () => answer.promise));
    server.use(http.get(`${BASE}/support/chats/:id/messages`, () => HttpResponse.json([messageJson(1, 'Сообщение 1'), messageJson(4, 'Отправлено')])));
    const { chats } = openHolder([message(1)]);
    const sending = chats.sendMessage('Отправлено');
    await chats.silentRefresh();
    answer.resolve(HttpResponse.json(messageJson(4, 'Отправлено')));
    await sending;
    // After the refresh the list is 1, 4 and the temporary message. As id 4 is already there, the
    // answer only removes the temporary one; swapping it in would show 4 twice.
    expect(ids(chats.messages)).toEqual([1, 4]);
  });

  // The rule applies to one request, so the first send fails and a later one goes through. The
  // path is given without the API prefix, unlike the paths in the log.
  const sendFault = (fault: Omit<FaultRule, 'path' | 'count'>) => api.state.faults.push({ path: '/support/messages', count: 1, ...fault });
  const messagesAsked = () => requests('GET', `/support/chats/${SUPPORT_CHAT_IDS.general}/messages`).length;

  it.each<[string, Omit<FaultRule, 'path' | 'count'>]>([
    ['a 500', { status: 500 }],
    ['a dropped connection', { transport: true }],
    ['a refusal', { status: 400, body: { detail: 'Чат закрыт' } }],
  ])('keeps the text of a send failing with %s in the list, marked as not sent, after checking the chat', async (_label, fault) => {
    sendFault(fault);
    const { chats } = openHolder([message(1)]);
    await chats.sendMessage('Где мой заказ?');
    const [kept] = chats.messages.slice(1);
    expect(kept).toMatchObject({ senderType: 'user', messageText: 'Где мой заказ?' });
    expect(chats.sendState(kept!.id)).toBe('unsent');
    // A message that is not in the outbox has no send state, which is how the server's messages
    // are told from unconfirmed ones.
    expect(chats.sendState(1)).toBeNull();
    expect(chats.error).toBe('Не удалось отправить сообщение');
    // This single load is the check after the failure; it is made even for a plain refusal,
    // because any error may hide a message that was stored.
    expect(messagesAsked()).toBe(1);
  });

  it('gives a hung send up after 15 s as not sent', async () => {
    // The timers are faked before the send so that its timeout is set on the fake clock. The check
    // that follows needs no further advance, since its own request is answered normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sendFault({ hang: true });
    const { chats } = openHolder([message(1)]);
    const sending = chats.sendMessage('Алло');
    await vi.advanceTimersByTimeAsync(14_999);
    expect(chats.sendState(chats.messages[1]!.id)).toBe('sending');
    await vi.advanceTimersByTimeAsync(1);
    await sending;
    expect(chats.sendState(chats.messages[1]!.id)).toBe('unsent');
  });

  it.each<[string, Omit<FaultRule, 'path' | 'count'>]>([
    ['dropped', { transport: true, handled: true }],
    ['answered 502', { status: 502, handled: true }],
  ])('shows a message whose answer was %s after the server stored it as stored, not as gone', async (_label, fault) => {
    sendFault(fault);
    // Starting from the server's real list puts all its ids into the entry's known set, so the
    // only candidate for the stored copy is a message added after the send began.
    const { chats } = openHolder(await ApiService.fetchChatMessages(SUPPORT_CHAT_IDS.general));
    const before = chats.messages.length;
    await chats.sendMessage('Дошло?');
    const last = chats.messages.at(-1)!;
    expect(chats.messages).toHaveLength(before + 1);
    expect(last.messageText).toBe('Дошло?');
    expect(chats.sendState(last.id)).toBeNull();
    expect(chats.error).toBeNull();
    // The lost answer is settled by reading the chat, not by sending again, so the customer's text
    // is stored once.
    expect(requests('POST', '/support/messages')).toHaveLength(1);
  });

  it('sends a not-sent message again on request, and a silent refresh keeps it meanwhile', async () => {
    sendFault({ status: 500 });
    const { chats } = openHolder(await ApiService.fetchChatMessages(SUPPORT_CHAT_IDS.general));
    await chats.sendMessage('Ещё раз');
    const unsent = chats.messages.at(-1)!.id;
    // Put straight into the server's data, as if an operator had written meanwhile. Its id is
    // unknown to the waiting entry, but the sender and text differ, so the resend does not take it
    // for the stored copy.
    api.state.supportMessages.push({ ...messageJson(9001, 'Оператор на связи'), sender_type: 'operator', created_at: '2025-05-15T11:00:00Z' });
    await chats.silentRefresh();
    expect(chats.messages.slice(-2).map((m) => m.id)).toEqual([9001, unsent]);

    await chats.resendMessage(unsent);
    expect(chats.messages.at(-1)).toMatchObject({ messageText: 'Ещё раз', senderType: 'user' });
    expect(chats.sendState(chats.messages.at(-1)!.id)).toBeNull();
    expect(chats.error).toBeNull();
    // Two posts: the failed one and the resend, which goes out because the check before it finds
    // no copy.
    expect(requests('POST', '/support/messages')).toHaveLength(2);
  });

  it('a resend finds a message the server kept after all and does not send it twice', async () => {
    sendFault({ status: 500, handled: true });
    // The check after the send must fail too; otherwise it would find the stored message at once
    // and nothing would be left as unsent to resend.
    api.state.faults.push({ path: `/support/chats/${SUPPORT_CHAT_IDS.general}/messages`, count: 1, status: 503 });
    const { chats } = openHolder([message(1)]);
    await chats.sendMessage('Дубль?');
    const unsent = chats.messages.at(-1)!.id;
    expect(chats.sendState(unsent)).toBe('unsent');

    await chats.resendMessage(unsent);
    expect(chats.messages.filter((m) => m.messageText === 'Дубль?')).toHaveLength(1);
    expect(chats.sendState(chats.messages.at(-1)!.id)).toBeNull();
    // The resend looks at the chat first, finds the text there and stops, so the first post
    // remains the only one.
    expect(requests('POST', '/support/messages')).toHaveLength(1);
  });
});

describe('SupportChatProvider.silentRefresh', () => {
  it('leaves the list when its length and last id are the same, even if older messages changed', async () => {
    const held = [message(1004, 'user', 'старый текст'), message(1005)];
    const { chats, notified } = openHolder(held);
    await chats.silentRefresh();
    // Identity is compared, not content: the same array shows that the list was not even rebuilt.
    // Both lists have two messages ending in 1005, so the changed text of 1004 goes unnoticed.
    expect(chats.messages).toBe(held);
    expect(notified()).toBe(0);
  });

  it('takes a list with a new last message, and only writes a line when the load fails', async () => {
    // The length matches the server's two messages, so only the differing last id, 1006 against
    // 1005, can cause the update.
    const { chats, notified } = openHolder([message(1004), message(1006)]);
    await chats.silentRefresh();
    expect(ids(chats.messages)).toEqual([1004, 1005]);
    expect(notified()).toBe(1);

    const log = vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.use(http.get(`${BASE}/support/chats/:id/messages`, () => new HttpResponse(null, { status: 500 })));
    await chats.silentRefresh();
    expect(log).toHaveBeenCalledWith('Silent refresh failed: Exception: Ошибка загрузки сообщений');
    expect(chats).toMatchObject({ error: null, isLoading: false });
    // Still the one notification from the successful refresh: the failed one changes no state and
    // tells no listener.
    expect(notified()).toBe(1);
  });
});

describe('SupportChatProvider.loadChats', () => {
  it('loads the signed-in customer’s chats with the Bearer token', async () => {
    const { chats } = holder();
    await chats.loadChats();
    expect(chats.chats.map((c) => c.id)).toEqual([
      SUPPORT_CHAT_IDS.order42,
      SUPPORT_CHAT_IDS.general,
      SUPPORT_CHAT_IDS.closed,
      SUPPORT_CHAT_IDS.emptyNumber,
    ]);
    expect(requests('GET', '/support/my_chats')[0]!.headers['authorization']).toBe(`Bearer ${ANNA.token}`);
  });

  it('empties the list without a token, and deleting then asks for a sign-in', async () => {
    memoryPreferences();
    const { chats, notified } = openHolder();
    chats.chats = [];
    await chats.loadChats();
    expect(chats).toMatchObject({ chats: [], error: 'Требуется авторизация' });
    await chats.deleteChat(SUPPORT_CHAT_IDS.general);
    expect(chats.error).toBe('Требуется авторизация для удаления');
    // One from each call. The token is checked before the list is searched, so deletion reports
    // the missing sign-in even though the list is empty.
    expect(notified()).toBe(2);
    expect(api.state.log).toHaveLength(0);
  });

  it('keeps the list and passes the failure on', async () => {
    const { chats } = holder();
    await chats.loadChats();
    server.use(http.get(`${BASE}/support/my_chats`, () => new HttpResponse(null, { status: 502 })));
    // `loadChats` both records the failure in `error` and rethrows it, so a caller has to handle
    // the rejection; `openChat` and `deleteChat` keep theirs to `error`.
    await expect(chats.loadChats()).rejects.toThrow('Ошибка загрузки списка чатов');
    expect(chats.chats).toHaveLength(4);
    expect(chats.error).toBe('Exception: Ошибка загрузки списка чатов');
  });
});

describe('SupportChatProvider.deleteChat', () => {
  it('removes the entry at once and on the server', async () => {
    const { chats } = holder();
    await chats.loadChats();
    const deleting = chats.deleteChat(SUPPORT_CHAT_IDS.general);
    // The entry goes only after the token has been read, which is asynchronous, so the shorter
    // list cannot be expected right after the call.
    await vi.waitFor(() => expect(chats.chats).toHaveLength(3));
    await deleting;
    expect(api.state.supportChats.some((c) => c.id === SUPPORT_CHAT_IDS.general)).toBe(false);
    expect(requests('DELETE', `/support/chats/${SUPPORT_CHAT_IDS.general}`)[0]!.headers['authorization']).toBe(`Bearer ${ANNA.token}`);
  });

  it('sends nothing for an id that is not listed', async () => {
    const { chats, notified } = holder();
    await chats.loadChats();
    // Clears the request made by `loadChats`, so that the log shows what the deletion alone sends.
    api.state.log.length = 0;
    await chats.deleteChat('sc-999');
    expect(api.state.log).toHaveLength(0);
    // This one belongs to `loadChats`; the deletion returns before changing the list or notifying.
    expect(notified()).toBe(1);
  });

  it.each<[string, () => Response, string]>([
    ['a "detail"', () => HttpResponse.json({ detail: 'Чат не найден' }, { status: 404 }), 'Exception: Чат не найден'],
    ['an object without one', () => HttpResponse.json({}, { status: 500 }), 'Exception: Ошибка удаления чата'],
    ['a text body', () => new HttpResponse('oops', { status: 500 }), 'Exception: Ошибка удаления чата: 500'],
  ])('puts a refused entry back at its old index, answered with %s', async (_label, answer, error) => {
    server.use(http.delete(`${BASE}/support/chats/:id`, answer));
    const { chats } = holder();
    await chats.loadChats();
    const before = chats.chats;
    await chats.deleteChat(SUPPORT_CHAT_IDS.general);
    // Equal in content but a new array, since the entry is spliced into a copy. Its old index 1 is
    // capped at the current length, 3 here, so it returns between its former neighbours.
    expect(chats.chats).toEqual(before);
    expect(chats.chats[1]!.id).toBe(SUPPORT_CHAT_IDS.general);
    expect(chats.error).toBe(error);
  });
});
