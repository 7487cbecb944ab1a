import type { ExternalOpener } from './index';

export class WebOpener implements ExternalOpener {
  readonly opened: string[] = [];
  constructor(private readonly recordOnly: boolean) {}

  async open(url: string) {
    this.opened.push(url);
    if (this.recordOnly) return true;
    // "noopener" among the features makes open() answer null even when the tab opened.
    const opened = window.open(url, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  }

  /** The browser shows web pages itself; no app takes any other scheme here. */
  async canOpen(url: string) {
    try {
      const { protocol } = new URL(url);
      return protocol === 'http:' || protocol === 'https:';
    } catch {
      return false;
    }
  }
}
