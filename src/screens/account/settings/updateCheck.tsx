import type { ReactNode } from 'react';
import { showSnackBar } from '../../../app/snackbar/SnackBarQueue';
import { dialogHost } from '../../../app/navigation/DialogHost';
import { canLaunchUrl, launchExternal } from '../../../app/externalLinks';
import { webOrigin } from '../../../core/config';
import { errorText } from '../../../core/errors';
import { readOptionalText, readStrictText } from '../../../core/json';
import { ApiService } from '../../../services/api/ApiService';
import { isNewerVersion } from './isNewerVersion';
import { readPackageInfo } from './packageInfo';
import { UpdateAvailableDialog, UpdateProgressDialog, UpToDateDialog } from './updateDialogs';

/** The view that started an action; a result that arrives after it has gone is not shown. */
export interface ViewContext {
  readonly mounted: boolean;
}

/** An open dialog as its opener sees it. */
export interface DialogContext extends ViewContext {
  close(): void;
}

/** Opens a dialog on the root host; closing it through the handle closes only that dialog. */
function showDialog(render: (dialog: DialogContext) => ReactNode): DialogContext {
  const dialog: DialogContext = {
    get mounted() {
      return entry !== undefined && dialogHost.dialogs.includes(entry);
    },
    close: () => entry?.close(),
  };
  void dialogHost.show(() => render(dialog));
  // The host adds the entry at once; its close does nothing once the dialog has gone.
  const entry = dialogHost.dialogs[dialogHost.dialogs.length - 1];
  return dialog;
}

/**
 * Asks the server for the latest release and reports the outcome itself: the update dialog, the
 * no-update dialog, or one snack bar for any failure.
 */
export async function checkForUpdates(context: ViewContext): Promise<void> {
  const progress = showDialog(() => <UpdateProgressDialog />);
  try {
    const installed = (await readPackageInfo()).version;
    const answer = await ApiService.fetchAppVersion();
    if (!context.mounted) {
      progress.close(); // the screen is gone: put nothing on top of whatever is shown now
      return;
    }
    progress.close();
    const version = readStrictText(answer, 'version');
    if (isNewerVersion(installed, version)) {
      const size = readOptionalText(answer, 'size');
      const description = readOptionalText(answer, 'description');
      const url = readStrictText(answer, 'url');
      showDialog((dialog) => (
        <UpdateAvailableDialog
          version={version}
          size={size}
          description={description}
          onLater={() => dialog.close()}
          onUpdate={() => void openStoreUrl(dialog, url)}
        />
      ));
    } else {
      showDialog((dialog) => <UpToDateDialog onClose={() => dialog.close()} />);
    }
  } catch (error) {
    // Closed also when the screen has gone, as on success, so it never stays over another screen.
    progress.close();
    if (!context.mounted) return;
    showSnackBar(`Ошибка проверки обновлений: ${errorText(error)}`, { tone: 'error', durationMs: 4000 });
  }
}

/** "Обновить": the store's page in its own app; the update dialog closes either way. */
export async function openStoreUrl(dialog: DialogContext, url: string): Promise<void> {
  if (await canLaunchUrl(url)) {
    await launchExternal(url);
  } else if (dialog.mounted) {
    showSnackBar('Не удалось открыть магазин приложений', { tone: 'error', durationMs: 4000 });
  }
  if (dialog.mounted) dialog.close();
}

export const PRIVACY_POLICY_URL = `${webOrigin}/privacy-policy`;

export async function openPrivacyPolicy(context: ViewContext): Promise<void> {
  if (await canLaunchUrl(PRIVACY_POLICY_URL)) {
    await launchExternal(PRIVACY_POLICY_URL);
  } else if (context.mounted) {
    showSnackBar('Не удалось открыть политику конфиденциальности', { tone: 'error', durationMs: 4000 });
  }
}
