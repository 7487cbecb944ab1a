// Client of the store API's test control for end-to-end tests.
import type { SeedPatch } from '../../server/routes/testControl';
import type { JsonValue, LogEntry } from '../../server/types';

export type { SeedPatch } from '../../server/routes/testControl';
export type { LogEntry } from '../../server/types';

export interface FailOptions {
  status?: number;
  body?: JsonValue;
  /** The Content-Type of a string body (plain text by default). */
  contentType?: string;
  /** How many of the next matching requests fail (default 1). */
  count?: number;
  /** Drop the connection before the answer is complete. */
  transport?: boolean;
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** Only requests of this method. */
  method?: string;
  /** Carry the request out first (the order is stored); only its answer fails or comes late. */
  handled?: boolean;
}

/** Defaults to the API server that playwright.config.ts starts. */
export function storeApi(baseUrl = process.env['API_URL'] ?? `http://127.0.0.1:${process.env['E2E_API_PORT'] ?? 8797}`) {
  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(baseUrl + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`store API ${method} ${path}: ${res.status} ${text}`);
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  };
  return {
    async reset(): Promise<void> {
      await call('POST', '/__test/reset');
    },
    async seed(patch: SeedPatch): Promise<void> {
      await call('POST', '/__test/seed', patch);
    },
    /** Every /api/v2 request since the last reset, oldest first. */
    async log(): Promise<LogEntry[]> {
      return (await call('GET', '/__test/log')) as LogEntry[];
    },
    /** The avatar uploads since the last reset, oldest first; each picture is served at /api/images/<name>. */
    async avatarUploads(): Promise<{ user_id: string; name: string; file_name: string; content_type: string; size: number }[]> {
      return (await call('GET', '/__test/avatar_uploads')) as { user_id: string; name: string; file_name: string; content_type: string; size: number }[];
    },
    /** The logged requests of one method to one path, given relative to /api/v2 ("/auth/me"). */
    async requests(method: string, path: string): Promise<LogEntry[]> {
      return ((await call('GET', '/__test/log')) as LogEntry[]).filter((e) => e.method === method && e.path === `/api/v2${path}`);
    },
    /** On (after every reset), the login and resend answers carry the SMS code. */
    async setSmsDebugMode(debugMode: boolean): Promise<void> {
      await call('POST', '/__test/sms', { debugMode });
    },
    /** The code last sent to each phone (11 digits). */
    async smsCodes(): Promise<Record<string, string>> {
      const sms = (await call('GET', '/__test/sms')) as { codes: Record<string, { code: string }> };
      return Object.fromEntries(Object.entries(sms.codes).map(([phone, sent]) => [phone, sent.code]));
    },
    /** What GET /app/version answers from now on (until the next reset). */
    async setAppVersion(answer: Record<string, JsonValue>): Promise<void> {
      await call('POST', '/__test/app-version', answer);
    },
    /** An operator answers in a support chat, as the store's staff would; the push is the test's to fire. */
    async operatorMessage(chatId: string, text: string, replyTo: number | null = null): Promise<{ id: number }> {
      return (await call('POST', '/__test/support/operator_message', { chat_id: chatId, message_text: text, reply_to_message_id: replyTo })) as { id: number };
    },
    /** The store's staff move an order on: "pending", "processing", "shipped", "delivered", "confirmed" or "cancelled". */
    async setOrderStatus(orderId: string, status: string): Promise<void> {
      await call('POST', `/__test/orders/${encodeURIComponent(orderId)}/status`, { status });
    },
    /** Pins the store's clock (until the next reset) to today, early in the store's morning: every delivery slot of the day is still ahead. */
    async setClockToThisMorning(): Promise<void> {
      const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' }).format(new Date());
      await call('POST', '/__test/clock', { now: `${today}T07:00:00+03:00` });
    },
    /** `path` is relative to /api/v2, e.g. "/auth/me". */
    async failNext(path: string, options: FailOptions = {}): Promise<void> {
      await call('POST', '/__test/fault', { path, ...options });
    },
  };
}

export type StoreApiClient = ReturnType<typeof storeApi>;
