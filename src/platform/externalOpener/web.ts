import type { ExternalOpener } from './index';

export class WebOpener implements ExternalOpener {
  readonly opened: string[] = [];
  constructor(private readonly recordOnly: boolean) {}

  async open(url: string) {
    this.opened.push(url);
    if (this.recordOnly) return true;
    return window.open(url, '_blank', 'noopener') !== null;
  }
}
