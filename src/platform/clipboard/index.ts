/**
 * The clipboard contract for both platforms: text goes in and nothing is read back.
 */
export interface ClipboardApi {
  writeText(text: string): Promise<void>;
}
