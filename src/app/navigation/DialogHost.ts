import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../core/ChangeNotifier';

export interface DialogEntry {
  key: number;
  kind: 'dialog' | 'sheet';
  render: (close: (result?: unknown) => void) => ReactNode;
  close: (result?: unknown) => void;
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

  /** Closes the top dialog; false when none is open. */
  closeTop(): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    top.close();
    return true;
  }
}

export const dialogHost = new DialogHost();
