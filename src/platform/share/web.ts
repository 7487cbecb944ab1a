import type { ShareSheet } from './index';

export class WebShare implements ShareSheet {
  readonly shared: string[] = [];
  /** Test builds only record, so no system sheet blocks a headless browser. */
  constructor(private readonly recordOnly: boolean) {}

  async shareText(text: string) {
    this.shared.push(text);
    if (!this.recordOnly && navigator.share) await navigator.share({ text }).catch(() => undefined);
  }
}
