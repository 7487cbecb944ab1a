import type { ShareSheet } from './index';

export interface SharedText {
  text: string;
  subject: string | null;
}

export class WebShare implements ShareSheet {
  readonly entries: SharedText[] = [];
  /** Test builds only record, so no system sheet blocks a headless browser. */
  constructor(private readonly recordOnly: boolean) {}

  /** The texts shared so far, oldest first. */
  get shared(): string[] {
    return this.entries.map((entry) => entry.text);
  }

  async shareText(text: string, subject?: string) {
    this.entries.push({ text, subject: subject ?? null });
    if (!this.recordOnly && navigator.share) {
      await navigator.share(subject === undefined ? { text } : { text, title: subject }).catch(() => undefined);
    }
  }
}
