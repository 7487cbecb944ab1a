/*
 * Copies text in the browser, noting each request in `written` first; a missing clipboard or a
 * rejected write still resolves, so callers cannot tell.
 */
import type { ClipboardApi } from './index';

export class WebClipboard implements ClipboardApi {
  readonly written: string[] = [];
  async writeText(text: string) {
    this.written.push(text);
    await navigator.clipboard?.writeText(text).catch(() => undefined);
  }
}
