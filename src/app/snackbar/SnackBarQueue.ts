import { ChangeNotifier } from '../../core/ChangeNotifier';

export type SnackTone = 'success' | 'error' | 'warning' | 'info';
/** Near the top keeps a message clear of a screen's bottom bar. */
export type SnackPlacement = 'bottom' | 'top';

export interface SnackMessage {
  key: number;
  text: string;
  tone: SnackTone;
  durationMs: number;
  placement: SnackPlacement;
  /** A screen's own shade instead of its tone's. */
  color: string | null;
}

/**
 * The app's one snack-bar queue at the root: one message at a time, the next after the first has
 * gone. Living above every screen, a message shown just before a screen closes stays on screen.
 */
export class SnackBarQueue extends ChangeNotifier {
  private queue: SnackMessage[] = [];
  private nextKey = 1;

  get current(): SnackMessage | null {
    return this.queue[0] ?? null;
  }

  get pending(): readonly SnackMessage[] {
    return this.queue;
  }

  show(text: string, tone: SnackTone = 'info', durationMs = 4000, placement: SnackPlacement = 'bottom', color: string | null = null): void {
    this.queue = [...this.queue, { key: this.nextKey++, text, tone, durationMs, placement, color }];
    this.notifyListeners();
  }

  /** The shown message has gone (timed out or dismissed). */
  dismiss(key: number): void {
    if (this.queue[0]?.key !== key) return;
    this.queue = this.queue.slice(1);
    this.notifyListeners();
  }
}

export const snackBars = new SnackBarQueue();

/** Green for a success, red for a failure. */
export function showSnackBar(
  text: string,
  options: { tone?: SnackTone; durationMs?: number; placement?: SnackPlacement; color?: string } = {},
): void {
  snackBars.show(text, options.tone ?? 'info', options.durationMs ?? 4000, options.placement ?? 'bottom', options.color ?? null);
}
