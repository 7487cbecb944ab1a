import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../core/ChangeNotifier';

export interface DialogEntry {
  key: number;
  kind: 'dialog' | 'sheet';
  render: (close: (result?: unknown) => void) => ReactNode;
  close: (result?: unknown) => void;
  /** Set aside while a page it pushed is in front; it keeps its state and takes no back press. */
  hidden?: boolean;
}

/**
 * Dialogs and bottom sheets live above the page stack, at the root, so a lookup made
 * from inside one finds the root holders and not those of the screen that opened it.
 */
export class DialogHost extends ChangeNotifier {
  dialogs: DialogEntry[] = [];
  private nextKey = 1;

  show<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    kind: 'dialog' | 'sheet' = 'dialog',
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      const close = (result?: unknown) => {
        if (!this.dialogs.some((d) => d.key === key)) return;
        this.dialogs = this.dialogs.filter((d) => d.key !== key);
        this.notifyListeners();
        resolve(result as T | undefined);
      };
      this.dialogs = [...this.dialogs, { key, kind, render: render as DialogEntry['render'], close }];
      this.notifyListeners();
    });
  }

  get hasOpen(): boolean {
    return this.dialogs.length > 0;
  }

  setHidden(key: number, hidden: boolean): void {
    const entry = this.dialogs.find((d) => d.key === key);
    if (!entry || (entry.hidden ?? false) === hidden) return;
    this.dialogs = this.dialogs.map((d) => (d === entry ? { ...d, hidden } : d));
    this.notifyListeners();
  }

  /** Closes the top dialog that is shown; false when none is. */
  closeTop(): boolean {
    const top = this.dialogs.findLast((d) => !d.hidden);
    if (!top) return false;
    top.close();
    return true;
  }

  /**
   * Takes the dialog that `close` belongs to out of sight until `cover` settles (a page pushed
   * from a sheet, until it is popped), so the page is not covered and back reaches it. Afterwards
   * the dialog shows again, or closes when `keep` says it has nothing left to stand on.
   */
  async hideWhile<T>(close: (result?: unknown) => void, cover: Promise<T>, keep: () => boolean = () => true): Promise<T> {
    const key = this.dialogs.find((d) => d.close === close)?.key;
    if (key !== undefined) this.setHidden(key, true);
    try {
      return await cover;
    } finally {
      if (!keep()) close();
      else if (key !== undefined) this.setHidden(key, false);
    }
  }
}

export const dialogHost = new DialogHost();
