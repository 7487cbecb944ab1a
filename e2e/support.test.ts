/*
 * Drives the support chats in a browser against the test store API, and checks both what the
 * customer sees and which requests the server logged. Each test starts from a reset store, opens
 * the app with or without a signed-in device, acts on the page, then reads the log through the one
 * shared client. Faults and operator messages live on the server, so they must be set before the
 * step that meets them. Request counts cover the whole test, including the loads made while a
 * screen opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { SEED_USERS, SUPPORT_CHAT_IDS } from '../server/fixtures';
import { openApp } from './support/app';
import { signedInDevice } from './support/customers';
import { apiOrigin } from './support/env';
import { longPress, swipeToStart } from './support/gestures';
import { storeApi } from './support/storeApi';

const store = storeApi(apiOrigin);
const ANNA = SEED_USERS.anna;

const chatScreen = (page: Page) => page.getByTestId('support-chat');
/**
 * The text is matched as a substring of the whole bubble, quote included, so a reply that quotes a
 * message is found under the quoted text too.
 */
const bubble = (page: Page, text: string) => chatScreen(page).locator('[data-message-id]').filter({ hasText: text });
const tile = (page: Page, title: string) => page.getByTestId('support-chats').getByRole('listitem').filter({ hasText: title });
const messageField = (page: Page) => page.getByRole('textbox', { name: 'Ваше сообщение' });

async function sendMessage(page: Page, text: string) {
  await messageField(page).fill(text);
  await page.getByRole('button', { name: 'Отправить' }).click();
}

test.beforeEach(async () => {
  // Clears the server's request log as well, which is what lets the tests below compare exact
  // request counts.
  await store.reset();
});

test.describe('support chats', () => {
  test('a guest starts a chat under a typed name, and an operator’s answer arrives with its push', async ({ page }) => {
    const app = await openApp(page, '/support');
    await expect(page.getByText('У вас пока нет обращений в поддержку.')).toBeVisible();
    // The empty list a guest sees is shown without asking the server for it.
    expect(await store.requests('GET', '/support/my_chats')).toHaveLength(0);

    await page.getByRole('button', { name: 'Новое обращение' }).click();
    const dialog = page.getByRole('dialog', { name: 'Как к вам обращаться?' });
    // The spaces around the name are deliberate: the request body below must carry it trimmed.
    await dialog.getByRole('textbox', { name: 'Ваше имя' }).fill(' Анна ');
    await dialog.getByRole('button', { name: 'Начать чат' }).click();
    await expect(chatScreen(page)).toHaveAttribute('data-chat-id', /^sc-/);
    await expect(page.getByTestId('chat-subtitle')).toHaveText('Отвечаем в течение нескольких минут');
    const [init] = await store.requests('POST', '/support/chats/init');
    expect(JSON.parse(init!.body)).toMatchObject({ user_id: null, user_name: 'Анна', order_id: null, order_number: null });
    // Parsing hides the order of keys, so the raw text is checked too: user_id comes first,
    // directly followed by device_token.
    expect(init!.body).toMatch(/^\{"user_id":null,"device_token":/);
    const chatId = (await chatScreen(page).getAttribute('data-chat-id'))!;

    await sendMessage(page, 'Здравствуйте! Есть ли доставка в выходные?');
    await expect(bubble(page, 'Здравствуйте! Есть ли доставка в выходные?')).toHaveAttribute('data-sender', 'own');
    await expect(messageField(page)).toHaveValue('');
    // The bubble may be on screen before the request reaches the log, so the count is polled
    // rather than read once.
    await expect.poll(async () => (await store.requests('POST', '/support/messages')).length).toBe(1);

    // This stores the answer on the server only; the open chat learns of it when a push makes it
    // load its messages again.
    await store.operatorMessage(chatId, 'Добрый день, Анна! Да, доставляем без выходных.');
    const loads = async () => (await store.requests('GET', `/support/chats/${chatId}/messages`)).length;
    const before = await loads();
    await app.platform('firePush', { data: { type: 'support_chat', chat_id: SUPPORT_CHAT_IDS.general } });
    // A request that must not happen gives nothing to wait for, so the page gets a fixed time in
    // which a wrong reload would show up in the count.
    await page.waitForTimeout(300);
    expect(await loads()).toBe(before);
    await expect(bubble(page, 'Да, доставляем без выходных.')).toHaveCount(0);

    // The same push with the open chat's own id does reload it. Two bubbles are expected
    // afterwards, the guest's question and the operator's answer, so the reload must not show the
    // question twice.
    await app.platform('firePush', { data: { type: 'support_chat', chat_id: chatId } });
    await expect(bubble(page, 'Да, доставляем без выходных.')).toHaveAttribute('data-sender', 'support');
    await expect(chatScreen(page).locator('[data-message-id]')).toHaveCount(2);
  });

  test('a cancelled name dialog leaves the chat unopened', async ({ page }) => {
    await openApp(page, '/support/new');
    // Pressing the start button with an empty field leaves the dialog open with a validation
    // message, so it can still be cancelled in the next step.
    await page.getByRole('dialog', { name: 'Как к вам обращаться?' }).getByRole('button', { name: 'Начать чат' }).click();
    await expect(page.getByText('Пожалуйста, введите имя')).toBeVisible();
    await page.getByRole('button', { name: 'Отмена' }).click();
    await expect(page.getByText('Ошибка: Exception: Для начала чата необходимо указать имя.')).toBeVisible();
    expect(await store.requests('POST', '/support/chats/init')).toHaveLength(0);
  });

  test('"Связаться с поддержкой" on order 42 opens a chat about that order for the signed-in customer', async ({ page }) => {
    await openApp(page, '/orders/42', { prefs: signedInDevice() });
    await page.getByRole('button', { name: 'Связаться с поддержкой' }).click();
    await expect(page.getByTestId('chat-subtitle')).toHaveText('Обсуждение заказа №42');
    await expect(chatScreen(page)).toHaveAttribute('data-chat-id', /^sc-/);
    const [init] = await store.requests('POST', '/support/chats/init');
    // toEqual compares the whole body, so an extra field would fail here. Both order fields are
    // the string '42', not a number, and the name comes from the signed-in customer without a
    // dialog.
    expect(JSON.parse(init!.body)).toEqual({ user_id: ANNA.user.id, device_token: 'web-push-token', user_name: 'Анна Смирнова', order_id: '42', order_number: '42' });
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('"Новое обращение" asks a signed-in customer nothing, and the list is reloaded on return', async ({ page }) => {
    await openApp(page, '/support', { prefs: signedInDevice() });
    await expect(page.getByTestId('support-chats').getByRole('listitem')).toHaveCount(4);
    await page.getByRole('button', { name: 'Новое обращение' }).click();
    await expect(chatScreen(page)).toHaveAttribute('data-chat-id', /^sc-/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByTestId('support-chats').getByRole('listitem')).toHaveCount(5);
    await expect(tile(page, 'Общий вопрос').first()).toBeVisible();
    // One load when the list opened and one on return; the second brings the fifth tile.
    expect(await store.requests('GET', '/support/my_chats')).toHaveLength(2);
    // Closing the chat does not open it a second time.
    expect(await store.requests('POST', '/support/chats/init')).toHaveLength(1);
  });

  test('"Ответить" quotes a support message and the answer carries its id; "Копировать текст" copies', async ({ page }) => {
    const app = await openApp(page, '/support', { prefs: signedInDevice() });
    await tile(page, 'Чат по заказу №42').click();
    await expect(page.getByTestId('chat-subtitle')).toHaveText('Обсуждение заказа №42');
    const answer = bubble(page, 'Курьер позвонит за полчаса до приезда.');
    await expect(answer).toBeVisible();

    await longPress(page, answer);
    await page.getByRole('button', { name: 'Копировать текст' }).click();
    await expect(page.getByRole('status')).toHaveText('Текст скопирован');
    // The hook returns a list, so this also proves that the text was copied exactly once.
    expect(await app.platform('copied')).toEqual(['Курьер позвонит за полчаса до приезда.']);

    await longPress(page, answer);
    await page.getByRole('button', { name: 'Ответить' }).click();
    const preview = page.getByTestId('reply-preview');
    await expect(preview).toContainText('Поддержка');
    await expect(preview).toContainText('Курьер позвонит за полчаса до приезда.');
    await expect(messageField(page)).toBeFocused();

    await sendMessage(page, 'Спасибо, буду ждать');
    await expect(preview).toHaveCount(0);
    // The reply preview closes without proving that the request was logged; reading the log
    // straight away could leave `sent` undefined.
    await expect.poll(async () => (await store.requests('POST', '/support/messages')).length).toBe(1);
    const [sent] = await store.requests('POST', '/support/messages');
    expect(JSON.parse(sent!.body)).toEqual({
      chat_id: SUPPORT_CHAT_IDS.order42,
      message_text: 'Спасибо, буду ждать',
      sender_type: 'user',
      reply_to_message_id: 1003,
    });
    // The new bubble repeats the quoted text. From here on `answer` matches two bubbles, which is
    // why the next press picks its message by id.
    await expect(bubble(page, 'Спасибо, буду ждать')).toContainText('Курьер позвонит за полчаса до приезда.');

    // Own messages are answered as "Вы".
    await longPress(page, chatScreen(page).locator('[data-message-id="1001"]'));
    await page.getByRole('button', { name: 'Ответить' }).click();
    await expect(preview).toContainText('Вы');
  });

  test('a send answered 500 keeps its text, says it was not sent, and "Повторить" sends it', async ({ page }) => {
    await openApp(page, `/support/${SUPPORT_CHAT_IDS.general}`, { prefs: signedInDevice() });
    await expect(bubble(page, 'Бонусами можно оплатить до 30 % суммы заказа.')).toBeVisible();
    // Set before sending, and for one request only, since count defaults to 1: the first send is
    // refused and the retry gets through. The delay holds the refusal back for 800 ms.
    await store.failNext('/support/messages', { status: 500, delayMs: 800 });
    await sendMessage(page, 'А подарочными картами?');
    const kept = bubble(page, 'А подарочными картами?');
    await expect(kept).toHaveAttribute('data-send-state', 'unsent');
    await expect(kept.getByRole('alert')).toContainText('Не отправлено');
    // Two messages were there before, and the unsent one makes three. The count must still be
    // three after the retry, which shows that the retried message takes the place of the unsent
    // bubble instead of adding a fourth.
    await expect(chatScreen(page).locator('[data-message-id]')).toHaveCount(3);
    // One load on opening and one more after the failed send; the unsent bubble has to survive
    // that reload, although the server does not have the message.
    expect(await store.requests('GET', `/support/chats/${SUPPORT_CHAT_IDS.general}/messages`)).toHaveLength(2);

    await kept.getByRole('button', { name: 'Повторить' }).click();
    // The pattern matches any value, so its negation means that the attribute is gone altogether.
    await expect(kept).not.toHaveAttribute('data-send-state', /.*/);
    await expect(page.getByText('Не отправлено')).toHaveCount(0);
    await expect(chatScreen(page).locator('[data-message-id]')).toHaveCount(3);
    // The refused request is logged as well, so the first try and the retry make two.
    expect(await store.requests('POST', '/support/messages')).toHaveLength(2);
  });

  test('a send whose answer is lost after the server kept it stays in the chat, sent once', async ({ page }) => {
    await openApp(page, `/support/${SUPPORT_CHAT_IDS.general}`, { prefs: signedInDevice() });
    await expect(bubble(page, 'Бонусами можно оплатить до 30 % суммы заказа.')).toBeVisible();
    // With `handled` the server stores the message first and then drops the connection, so to the
    // app it looks like a failed send.
    await store.failNext('/support/messages', { transport: true, handled: true });
    await sendMessage(page, 'Дошло?');
    // The second load is how the app finds out that the message did arrive; once it is logged, the
    // bubble must lose its unsent mark.
    await expect.poll(async () => (await store.requests('GET', `/support/chats/${SUPPORT_CHAT_IDS.general}/messages`)).length).toBe(2);
    await expect(bubble(page, 'Дошло?')).toHaveCount(1);
    await expect(bubble(page, 'Дошло?')).not.toHaveAttribute('data-send-state', /.*/);
    await expect(page.getByText('Не отправлено')).toHaveCount(0);
    // A single POST shows that the app did not send the message again by itself, which would have
    // stored it twice.
    expect(await store.requests('POST', '/support/messages')).toHaveLength(1);
  });

  test('a swipe deletes a chat, and a refused deletion brings its tile back', async ({ page }) => {
    await openApp(page, '/support', { prefs: signedInDevice() });
    const closed = tile(page, 'Чат по заказу №40');
    await expect(closed).toContainText('Закрыт');
    await swipeToStart(page, closed);
    await expect(page.getByRole('status')).toHaveText('Чат по заказу №40 удален');
    await expect(closed).toHaveCount(0);
    await expect.poll(async () => (await store.requests('DELETE', `/support/chats/${SUPPORT_CHAT_IDS.closed}`)).length).toBe(1);

    // Limited to DELETE, so that a request of another method to this path cannot use up the fault.
    await store.failNext(`/support/chats/${SUPPORT_CHAT_IDS.order42}`, { status: 500, method: 'DELETE' });
    const order42 = tile(page, 'Чат по заказу №42');
    await expect(order42).toContainText('В работе');
    await swipeToStart(page, order42);
    // The notice says the chat is deleted even though the server refuses: it does not depend on a
    // successful answer.
    await expect(page.getByRole('status')).toHaveText('Чат по заказу №42 удален');
    await expect.poll(async () => (await store.requests('DELETE', `/support/chats/${SUPPORT_CHAT_IDS.order42}`)).length).toBe(1);
    await expect(order42).toBeVisible();
    // The restored tile must be back at the head of the list, not merely somewhere in it.
    await expect(page.getByTestId('support-chats').getByRole('listitem').first()).toContainText('Чат по заказу №42');
  });

  test.describe('the chat title', () => {
    for (const [where, width, height] of [
      ['a narrow phone', 390, 844],
      ['a desktop window', 1280, 800],
    ] as const) {
      test(`the subtitle of a new chat is shown whole on ${where}, centred where there is room`, async ({ page }) => {
        // The size is set before the app opens, so the first layout is already made for this
        // width.
        await page.setViewportSize({ width, height });
        await openApp(page, '/support/new', { prefs: signedInDevice() });
        const subtitle = page.getByTestId('chat-subtitle');
        await expect(subtitle).toHaveText('Отвечаем в течение нескольких минут');
        // A range around the contents measures the text itself, while the element's own box gives
        // the room it has; text wider than that box is cut off.
        const box = await subtitle.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const text = document.createRange();
          text.selectNodeContents(el);
          // scrollWidth is rounded, so a text a fraction of a pixel too wide would pass unnoticed
          return { clipped: text.getBoundingClientRect().width > r.width, centre: r.left + r.width / 2 };
        });
        expect(box.clipped).toBe(false);
        // Only the 1280 px window passes this condition: there the subtitle's centre must lie less
        // than 2 px from 640. At 390 px only the clipping is checked.
        if (width > 600) expect(Math.abs(box.centre - width / 2)).toBeLessThan(2);
      });
    }
  });
});
