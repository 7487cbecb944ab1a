export interface ShareSheet {
  /** The subject is what mail apps put in the subject line; other targets may ignore it. */
  shareText(text: string, subject?: string): Promise<void>;
}
