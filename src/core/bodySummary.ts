import { bodyTextByCharset } from './charset';
import type { HttpResponse } from './http';

/** Longer bodies are cut: a message quotes what went wrong, not a whole document. */
export const BODY_SUMMARY_LIMIT = 200;

const STATUS_PHRASES: Readonly<Record<number, string>> = {
  500: 'внутренняя ошибка сервера',
  502: 'сервер временно недоступен',
  503: 'сервер временно недоступен',
  504: 'сервер не ответил вовремя',
};

/** The status with a few words of what it means, e.g. "502, сервер временно недоступен". */
export function statusSummary(status: number): string {
  const phrase = STATUS_PHRASES[status] ?? (status >= 500 ? 'ошибка сервера' : status >= 400 ? 'запрос отклонён' : 'неожиданный ответ');
  return `${status}, ${phrase}`;
}

/** A page of markup (HTML, XML) rather than a message: whatever its declared type, it opens with a tag. */
export function isMarkup(text: string): boolean {
  return text.trimStart().startsWith('<');
}

/**
 * What an error message may quote of an answer's body: its text on one line and cut short; an
 * empty body or a page of markup (a proxy's 502 page) gives the status and its meaning instead,
 * so no HTML ever reaches the customer.
 */
export function bodySummary(response: HttpResponse, { withStatus = false }: { withStatus?: boolean } = {}): string {
  const text = bodyTextByCharset(response).replace(/\s+/g, ' ').trim();
  if (text === '' || isMarkup(text)) return statusSummary(response.status);
  const short = text.length > BODY_SUMMARY_LIMIT ? `${text.slice(0, BODY_SUMMARY_LIMIT)}…` : text;
  return withStatus ? `${response.status} ${short}` : short;
}

/**
 * Why a body is not JSON, for "Некорректный JSON в ответе сервера: ": the parser's words, except
 * for a page of markup, whose start the parser would quote; that gives the status instead.
 */
export function unreadableJsonReason(status: number, text: string, error: unknown): string {
  if (isMarkup(text)) return statusSummary(status);
  return error instanceof Error ? error.message : String(error);
}
