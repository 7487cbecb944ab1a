import { createContext, useContext, type ReactNode } from 'react';
import { useHolder } from '../registry/hooks';
import type { DialogHost } from './DialogHost';

const DialogCloseContext = createContext<((result?: unknown) => void) | null>(null);
interface DialogHiddenState {
  hidden: boolean;
  hideWhile: <T>(cover: Promise<T>) => Promise<T>;
}

const DialogHiddenContext = createContext<DialogHiddenState | null>(null);

/** Closes the dialog the calling view belongs to. */
export function useCloseDialog(): (result?: unknown) => void {
  const close = useContext(DialogCloseContext);
  if (!close) throw new Error('useCloseDialog() outside a dialog');
  return close;
}

/**
 * Sets the calling dialog aside until `cover` settles: for a dialog that pushes a page and waits
 * for it, so the page is in front and a back press closes the page, not the dialog.
 */
export function useHideDialogWhile(): <T>(cover: Promise<T>) => Promise<T> {
  const state = useContext(DialogHiddenContext);
  if (!state) throw new Error('useHideDialogWhile() outside a dialog');
  return state.hideWhile;
}

/**
 * True while the calling dialog is set aside: it stays mounted, keeping its state, but must not
 * be drawn (a dialog shows with `open={!hidden}`).
 */
export function useDialogHidden(): boolean {
  return useContext(DialogHiddenContext)?.hidden ?? false;
}

export function DialogHostView({ host }: { host: DialogHost }) {
  useHolder(host);
  return (
    <>
      {host.dialogs.map((dialog): ReactNode => (
        <DialogCloseContext.Provider key={dialog.key} value={dialog.close}>
          <DialogHiddenContext.Provider value={{ hidden: dialog.hidden ?? false, hideWhile: (cover) => host.hideWhile(dialog.close, cover) }}>
            {dialog.render(dialog.close)}
          </DialogHiddenContext.Provider>
        </DialogCloseContext.Provider>
      ))}
    </>
  );
}
