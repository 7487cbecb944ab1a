import { createContext, useContext, type ReactNode } from 'react';
import { useHolder } from '../registry/hooks';
import type { DialogHost } from './DialogHost';

const DialogCloseContext = createContext<((result?: unknown) => void) | null>(null);

/** Closes the dialog the calling view belongs to. */
export function useCloseDialog(): (result?: unknown) => void {
  const close = useContext(DialogCloseContext);
  if (!close) throw new Error('useCloseDialog() outside a dialog');
  return close;
}

export function DialogHostView({ host }: { host: DialogHost }) {
  useHolder(host);
  return (
    <>
      {host.dialogs.filter((dialog) => !dialog.hidden).map((dialog): ReactNode => (
        <DialogCloseContext.Provider key={dialog.key} value={dialog.close}>
          {dialog.render(dialog.close)}
        </DialogCloseContext.Provider>
      ))}
    </>
  );
}
