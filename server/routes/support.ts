// Support chats. Opening a chat and its messages need no sign-in (a guest chats under a typed
// name and knows the chat by its id; the app reads messages without credentials), but a request
// that does carry a customer's token reaches only that customer's chats or guest chats. The chats
// list and deleting a chat need "Authorization: Bearer". Reading a chat's messages marks the
// operators' answers read.
import { HttpError, isObject, ok, readJson } from '../http';
import type { RouteContext, RouteModule } from '../router';
import { bearerToken, userForToken } from '../session';
import type { StoreState, SupportChatRecord, SupportMessageRecord, UserJson } from '../types';

/**
 * Takes the token from the Authorization header alone, unlike chatForCaller, which also looks at
 * the query. A missing token and an unknown one both give 401, with different messages.
 */
function bearerUser(ctx: RouteContext): UserJson {
  const token = bearerToken(ctx);
  if (!token) throw new HttpError(401, 'Требуется авторизация');
  const user = userForToken(ctx.state, token);
  if (!user) throw new HttpError(401, 'Недействительный токен');
  return user;
}

/**
 * Returns the stored record itself, so a change made by the caller, such as a new status, is a
 * change to the state.
 */
function findChat(state: StoreState, id: string): SupportChatRecord {
  const chat = state.supportChats.find((c) => c.id === id);
  if (!chat) throw new HttpError(404, 'Чат не найден');
  return chat;
}

/** A chat for a request that may carry a token (bearer or "token" query): someone else's chat is refused. */
function chatForCaller(ctx: RouteContext, id: string): SupportChatRecord {
  // Looked up before the token is examined, so an unknown chat answers 404 whatever credentials
  // come with the request.
  const chat = findChat(ctx.state, id);
  const token = bearerToken(ctx) ?? ctx.req.query.get('token');
  if (!token) return chat;
  const user = userForToken(ctx.state, token);
  if (!user) throw new HttpError(401, 'Недействительный токен');
  // A null user_id marks a guest chat, which has no owner to compare. For a customer's chat the
  // ids must match.
  if (chat.user_id !== null && chat.user_id !== user.id) throw new HttpError(403, 'Нет доступа к этому чату');
  return chat;
}

/**
 * The filter creates a new array, so sorting leaves the stored order alone. The message objects
 * are still the stored ones, and the messages route relies on that to mark them read.
 */
const messagesOf = (state: StoreState, chatId: string) =>
  state.supportMessages.filter((m) => m.chat_id === chatId).sort((a, b) => a.id - b.id);

/**
 * Worked out from the messages on each call and not stored on the chat, so adding, reading or
 * deleting messages needs no counter update. A chat with no messages has a null last_message and
 * uses its creation time as updated_at. The customer's own messages never count as unread.
 */
function summaryFields(state: StoreState, chat: SupportChatRecord) {
  const messages = messagesOf(state, chat.id);
  const last = messages[messages.length - 1];
  return {
    last_message: last?.message_text ?? null,
    updated_at: last?.created_at ?? chat.created_at,
    unread_count: messages.filter((m) => m.sender_type !== 'user' && !m.is_read).length,
  };
}

function chatJson(state: StoreState, chat: SupportChatRecord) {
  const { last_message, updated_at, unread_count } = summaryFields(state, chat);
  return {
    id: chat.id,
    status: chat.status,
    created_at: chat.created_at,
    updated_at,
    user_id: chat.user_id,
    user_name: chat.user_name,
    order_number: chat.order_number,
    last_message,
    operator_id: chat.operator_id,
    unread_count,
  };
}

function listEntry(state: StoreState, chat: SupportChatRecord) {
  const { last_message, updated_at, unread_count } = summaryFields(state, chat);
  return { id: chat.id, order_number: chat.order_number, last_message, created_at: chat.created_at, updated_at, unread_count, status: chat.status };
}

const messageJson = (m: SupportMessageRecord) => ({ ...m });

/**
 * One above the highest id present, with 1000 as the floor: an empty list gives 1001, and a
 * highest id of 1003 gives 1004. Ids are shared by all chats, not numbered per chat.
 */
function nextMessageId(state: StoreState): number {
  return state.supportMessages.reduce((max, m) => Math.max(max, m.id), 1000) + 1;
}

/**
 * Ids that don't have the form "sc-" plus digits count as 0. The floor of 300 makes the first
 * generated id sc-301; with sc-305 as the highest, the next is sc-306.
 */
function nextChatId(state: StoreState): string {
  const numbers = state.supportChats.map((c) => Number(/^sc-(\d+)$/.exec(c.id)?.[1] ?? 0));
  return `sc-${Math.max(300, ...numbers) + 1}`;
}

/**
 * A missing key and an explicit null mean the same. Other types are refused and not converted, so
 * an order number sent as 42 gives 422 while "42" is accepted.
 */
function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HttpError(422, `${key} должен быть строкой или null`);
  return value;
}

/** Adds a message to a chat; an answer to another message carries that message's text. */
export function addSupportMessage(
  state: StoreState,
  chat: SupportChatRecord,
  fields: { senderType: string; text: string; replyTo: number | null },
): SupportMessageRecord {
  let replyText: string | null = null;
  if (fields.replyTo !== null) {
    // The chat id is part of the search, so a message can't quote text from another conversation.
    // The check runs before the new record is built, so a refused reply adds nothing.
    const replied = state.supportMessages.find((m) => m.id === fields.replyTo && m.chat_id === chat.id);
    if (!replied) throw new HttpError(422, 'Сообщение, на которое вы отвечаете, не найдено');
    replyText = replied.message_text;
  }
  const message: SupportMessageRecord = {
    id: nextMessageId(state),
    chat_id: chat.id,
    sender_type: fields.senderType,
    message_text: fields.text,
    created_at: new Date().toISOString(),
    // The customer's own messages are read; an operator's waits for the customer.
    is_read: fields.senderType === 'user',
    reply_to_message_id: fields.replyTo,
    reply_to_message_text: replyText,
  };
  state.supportMessages.push(message);
  return message;
}

export const supportRoutes: RouteModule = (router) => {
  const api = router.scope('/api/v2');

  api.post('/support/chats/init', (ctx) => {
    const body = readJson(ctx.req);
    if (!isObject(body)) throw new HttpError(422, 'Ожидается JSON-объект');
    const userId = optionalText(body, 'user_id');
    const userName = optionalText(body, 'user_name');
    const fields = {
      device_token: optionalText(body, 'device_token'),
      order_id: optionalText(body, 'order_id'),
      order_number: optionalText(body, 'order_number'),
    };
    if (userId !== null && !ctx.state.users.some((u) => u.id === userId)) throw new HttpError(404, 'Пользователь не найден');
    // Only a guest has to give a name; for a known customer it may be missing or blank and is
    // stored as sent.
    if (userId === null && (userName === null || userName.trim() === '')) {
      throw new HttpError(422, 'Укажите имя, чтобы начать чат');
    }
    const chat: SupportChatRecord = {
      id: nextChatId(ctx.state),
      user_id: userId,
      user_name: userName,
      ...fields,
      status: 'open',
      operator_id: null,
      created_at: new Date().toISOString(),
    };
    ctx.state.supportChats.push(chat);
    // The new chat has no messages yet, so the answer carries a null last_message, an unread count
    // of 0 and updated_at equal to created_at.
    return ok(chatJson(ctx.state, chat));
  });

  api.get('/support/my_chats', (ctx) => {
    const user = bearerUser(ctx);
    const entries = ctx.state.supportChats.filter((c) => c.user_id === user.id).map((c) => listEntry(ctx.state, c));
    // Most recently active first.
    return ok(entries.sort((a, b) => Date.parse(b.updated_at) - Date.parse(a.updated_at)));
  });

  api.get('/support/chats/:id/messages', (ctx) => {
    const chat = chatForCaller(ctx, ctx.params['id'] ?? '');
    const messages = messagesOf(ctx.state, chat.id);
    // These copies must be made before the loop below: it changes the stored messages, and the
    // answer has to show which ones were unread until now.
    const answer = messages.map(messageJson);
    for (const m of messages) if (m.sender_type !== 'user') m.is_read = true;
    return ok(answer);
  });

  api.post('/support/messages', (ctx) => {
    const body = readJson(ctx.req);
    if (!isObject(body)) throw new HttpError(422, 'Ожидается JSON-объект');
    const chatId = body['chat_id'];
    const text = body['message_text'];
    const senderType = body['sender_type'];
    // Turns a missing key into null, so the later code has one value that means "not a reply".
    const replyTo = body['reply_to_message_id'] ?? null;
    if (typeof chatId !== 'string') throw new HttpError(422, 'chat_id должен быть строкой');
    if (typeof text !== 'string' || text.trim() === '') throw new HttpError(422, 'Сообщение не может быть пустым');
    // Customers can't post as an operator; operator messages enter through the test control route
    // below.
    if (senderType !== 'user') throw new HttpError(422, 'sender_type должен быть "user"');
    if (replyTo !== null && !Number.isInteger(replyTo)) throw new HttpError(422, 'reply_to_message_id должен быть целым числом или null');
    const chat = chatForCaller(ctx, chatId);
    // Closing blocks new messages only: the chat can still be read and still appears in the list.
    if (chat.status === 'closed') throw new HttpError(409, 'Обращение закрыто');
    return ok(messageJson(addSupportMessage(ctx.state, chat, { senderType: 'user', text, replyTo: replyTo as number | null })));
  });

  api.delete('/support/chats/:id', (ctx) => {
    const user = bearerUser(ctx);
    const id = ctx.params['id'] ?? '';
    // Id and owner are matched together, so another customer's chat and a guest chat give the same
    // 404 as an unknown id.
    const chat = ctx.state.supportChats.find((c) => c.id === id && c.user_id === user.id);
    if (!chat) throw new HttpError(404, 'Чат не найден');
    ctx.state.supportChats = ctx.state.supportChats.filter((c) => c !== chat);
    // The messages go with their chat, since they refer to it by id and would otherwise stay in
    // the state with nothing to belong to.
    ctx.state.supportMessages = ctx.state.supportMessages.filter((m) => m.chat_id !== id);
    return ok({ success: true });
  });

  // Test control: an operator answers, as the store's staff would; the test then fires the push.
  const control = router.scope('/__test/support');
  // Lists the chats of all customers and guests, as the full stored record plus the computed
  // summary.
  control.get('/chats', ({ state }) => ok(state.supportChats.map((c) => ({ ...c, ...summaryFields(state, c) }))));
  control.post('/operator_message', ({ req, state }) => {
    const body = readJson(req);
    if (!isObject(body) || typeof body['chat_id'] !== 'string' || typeof body['message_text'] !== 'string') {
      throw new HttpError(400, 'Ожидается {"chat_id": "...", "message_text": "...", "reply_to_message_id"?: число}');
    }
    const replyTo = body['reply_to_message_id'] ?? null;
    if (replyTo !== null && !Number.isInteger(replyTo)) throw new HttpError(400, 'reply_to_message_id должен быть целым числом');
    // Uses the plain lookup, with no ownership check, because the operator isn't the chat's
    // customer.
    const chat = findChat(state, body['chat_id']);
    // The first answer moves an open chat on; any other status stays as it is, so answering a
    // closed chat doesn't reopen it.
    if (chat.status === 'open') chat.status = 'in_progress';
    return ok(addSupportMessage(state, chat, { senderType: 'operator', text: body['message_text'], replyTo: replyTo as number | null }));
  });
};
