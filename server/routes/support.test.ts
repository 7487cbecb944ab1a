/*
 * Runs the support chat endpoints in process against one store API whose state is reset before
 * each test. Customer calls go through the public paths, while operator answers come from the test
 * control path, so a whole conversation can be played out. Results are checked through later
 * requests, such as the unread count in the chats list, and directly in the state where no request
 * would show them. The refusal table and the nested group pin down who may reach which chat and
 * with what status.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_USERS } from '../fixtures/people';
import { SUPPORT_CHAT_IDS } from '../fixtures/support';
import { createStoreApi } from '../storeApi';

const api = createStoreApi();
const ANNA = SEED_USERS.anna;
const encoder = new TextEncoder();
const bearer = { authorization: `Bearer ${ANNA.token}` };

/**
 * An undefined body is sent as null, a string goes out as it is, and anything else is encoded as
 * JSON. Extra headers are spread after host, so a test can add credentials or override it.
 */
async function call(method: string, target: string, body?: unknown, headers: Record<string, string> = {}) {
  const url = new URL(target, 'http://api.test');
  const res = await api.handle({
    method,
    path: url.pathname,
    query: url.searchParams,
    headers: { host: 'api.test', ...headers },
    body: body === undefined ? null : encoder.encode(typeof body === 'string' ? body : JSON.stringify(body)),
  });
  return { status: res.status, json: JSON.parse(String(res.body)) as unknown };
}

type Entry = { id: string; unread_count: number; last_message: string | null; status: string; order_number: string | null };
/**
 * Always asks as Anna, so tests acting as a guest or as Dmitry can still use it to see the effect
 * on her chats.
 */
const myChats = async () => (await call('GET', '/api/v2/support/my_chats', undefined, bearer)).json as Entry[];

beforeEach(() => api.reset());

describe('support routes', () => {
  it('list the customer’s chats, most recently active first, with status, unread count and last message', async () => {
    // The array comparison fixes both the order and the number of chats, while objectContaining
    // leaves the remaining fields of an entry open. The chat with an empty order number stays
    // distinct from the one with null.
    expect(await myChats()).toEqual([
      expect.objectContaining({ id: SUPPORT_CHAT_IDS.order42, order_number: '42', status: 'in_progress', unread_count: 2, last_message: 'Курьер позвонит за полчаса до приезда.' }),
      expect.objectContaining({ id: SUPPORT_CHAT_IDS.general, order_number: null, status: 'open', unread_count: 0 }),
      expect.objectContaining({ id: SUPPORT_CHAT_IDS.closed, status: 'closed' }),
      expect.objectContaining({ id: SUPPORT_CHAT_IDS.emptyNumber, order_number: '', last_message: null }),
    ]);
  });

  // The fetched messages still show is_read false, because the answer is copied before the
  // marking. The effect appears in the next chats list, where the unread count drops from 2 to 0.
  it('mark a chat read when its messages are fetched', async () => {
    // Sent without credentials, which is enough to read a chat and to mark its answers read.
    const messages = await call('GET', `/api/v2/support/chats/${SUPPORT_CHAT_IDS.order42}/messages`);
    expect(messages.json).toEqual([
      expect.objectContaining({ id: 1001, sender_type: 'user' }),
      expect.objectContaining({ id: 1002, is_read: false, reply_to_message_id: 1001 }),
      expect.objectContaining({ id: 1003, is_read: false }),
    ]);
    // The chat is still first: its activity time comes from its last message, and reading changes
    // no message time.
    expect((await myChats())[0]!.unread_count).toBe(0);
  });

  it('open a guest’s chat under a typed name, take messages, and let the operator answer', async () => {
    // With user_id null the typed name is what makes the chat acceptable; the same request with a
    // blank name is refused in the table below.
    const init = await call('POST', '/api/v2/support/chats/init', { user_id: null, device_token: 'd1', user_name: 'Анна', order_id: null, order_number: null });
    expect(init.status).toBe(200);
    const chat = init.json as { id: string; status: string; user_name: string; unread_count: number };
    expect(chat).toMatchObject({ status: 'open', user_name: 'Анна', unread_count: 0, last_message: null });

    const sent = await call('POST', '/api/v2/support/messages', { chat_id: chat.id, message_text: 'Здравствуйте', sender_type: 'user', reply_to_message_id: null });
    const own = sent.json as { id: number };
    // Replying to the guest's message makes the server copy its text into the answer, so the
    // quoted text can be checked without a second lookup.
    const answer = await call('POST', '/__test/support/operator_message', { chat_id: chat.id, message_text: 'Чем помочь?', reply_to_message_id: own.id });
    expect(answer.json).toMatchObject({ sender_type: 'operator', is_read: false, reply_to_message_text: 'Здравствуйте' });
    const listed = (await call('GET', `/api/v2/support/chats/${encodeURIComponent(chat.id)}/messages`)).json as { message_text: string }[];
    expect(listed.map((m) => m.message_text)).toEqual(['Здравствуйте', 'Чем помочь?']);
  });

  it('delete the customer’s own chat with its messages', async () => {
    expect(await call('DELETE', `/api/v2/support/chats/${SUPPORT_CHAT_IDS.general}`, undefined, bearer)).toEqual({ status: 200, json: { success: true } });
    expect((await myChats()).map((c) => c.id)).not.toContain(SUPPORT_CHAT_IDS.general);
    // Looks into the state because the deleted chat's messages can no longer be requested: its id
    // would answer 404 whether or not they were left behind.
    expect(api.state.supportMessages.some((m) => m.chat_id === SUPPORT_CHAT_IDS.general)).toBe(false);
  });

  // The columns are label, method, target, body, headers, status and detail. Another customer's
  // chat answers a deletion with 404, just like an unknown one, while reading it with a token
  // gives 403. Message 1001 exists but belongs to the order 42 chat, so replying to it from the
  // general chat is refused with 422.
  it.each<[string, string, string, unknown, Record<string, string>, number, string]>([
    ['the chats list without a token', 'GET', '/api/v2/support/my_chats', undefined, {}, 401, 'Требуется авторизация'],
    ['the chats list with an unknown token', 'GET', '/api/v2/support/my_chats', undefined, { authorization: 'Bearer x' }, 401, 'Недействительный токен'],
    ['a deletion without a token', 'DELETE', `/api/v2/support/chats/${SUPPORT_CHAT_IDS.general}`, undefined, {}, 401, 'Требуется авторизация'],
    ['a deletion of another customer’s chat', 'DELETE', `/api/v2/support/chats/${SUPPORT_CHAT_IDS.dmitry}`, undefined, bearer, 404, 'Чат не найден'],
    ['a guest’s chat without a name', 'POST', '/api/v2/support/chats/init', { user_id: null, user_name: ' ' }, {}, 422, 'Укажите имя, чтобы начать чат'],
    ['a chat for an unknown customer', 'POST', '/api/v2/support/chats/init', { user_id: '99', user_name: '' }, {}, 404, 'Пользователь не найден'],
    ['the messages of an unknown chat', 'GET', '/api/v2/support/chats/sc-999/messages', undefined, {}, 404, 'Чат не найден'],
    ['an empty message', 'POST', '/api/v2/support/messages', { chat_id: SUPPORT_CHAT_IDS.general, message_text: ' ', sender_type: 'user' }, {}, 422, 'Сообщение не может быть пустым'],
    ['a message to a closed chat', 'POST', '/api/v2/support/messages', { chat_id: SUPPORT_CHAT_IDS.closed, message_text: 'Ещё вопрос', sender_type: 'user' }, {}, 409, 'Обращение закрыто'],
    ['an answer to a message of another chat', 'POST', '/api/v2/support/messages', { chat_id: SUPPORT_CHAT_IDS.general, message_text: 'Да', sender_type: 'user', reply_to_message_id: 1001 }, {}, 422, 'Сообщение, на которое вы отвечаете, не найдено'],
  ])('refuse %s', async (_label, method, target, body, headers, status, detail) => {
    expect(await call(method, target, body, headers)).toEqual({ status, json: { detail } });
  });

  describe("a customer's token", () => {
    const DMITRY = SEED_USERS.dmitry;
    const messagesOf = (chatId: string, headers: Record<string, string>, query = '') =>
      call('GET', `/api/v2/support/chats/${chatId}/messages${query}`, undefined, headers);
    const send = (chatId: string, headers: Record<string, string>) =>
      call('POST', '/api/v2/support/messages', { chat_id: chatId, message_text: 'Это мой чат?', sender_type: 'user', reply_to_message_id: null }, headers);

    // The token is accepted from either place, so both must meet the same ownership check.
    // Dmitry's own chat answers 200 each time, which shows that the 403 comes from ownership and
    // not from the token.
    it.each([
      ['as a bearer header', { authorization: `Bearer ${DMITRY.token}` }, ''],
      ['as the "token" query', {}, `?token=${DMITRY.token}`],
    ])("reads no other customer's chat, given %s", async (_label, headers, query) => {
      expect(await messagesOf(SUPPORT_CHAT_IDS.order42, headers, query)).toEqual({ status: 403, json: { detail: 'Нет доступа к этому чату' } });
      expect((await messagesOf(SUPPORT_CHAT_IDS.dmitry, headers, query)).status).toBe(200);
      // A refused read marks nothing read.
      expect((await myChats())[0]!.unread_count).toBe(2);
    });

    // The same message to the same chat is tried with two tokens, so the owner is the only
    // difference between 403 and 200. An unknown token is refused outright instead of being
    // treated as no token.
    it("writes into no other customer's chat, and an unknown token reads nothing", async () => {
      expect((await send(SUPPORT_CHAT_IDS.order42, { authorization: `Bearer ${DMITRY.token}` })).status).toBe(403);
      expect((await send(SUPPORT_CHAT_IDS.order42, bearer)).status).toBe(200);
      expect(await messagesOf(SUPPORT_CHAT_IDS.order42, { authorization: 'Bearer nope' })).toEqual({ status: 401, json: { detail: 'Недействительный токен' } });
    });

    // A guest chat has a null user_id, so there is no owner to compare with: a signed-in customer
    // and a caller without a token both get through.
    it('still reads a guest chat, known by its id', async () => {
      const init = await call('POST', '/api/v2/support/chats/init', { user_id: null, device_token: null, user_name: 'Гость', order_id: null, order_number: null });
      const id = (init.json as { id: string }).id;
      expect((await messagesOf(id, { authorization: `Bearer ${DMITRY.token}` })).status).toBe(200);
      expect((await messagesOf(id, {})).status).toBe(200);
    });
  });
});
