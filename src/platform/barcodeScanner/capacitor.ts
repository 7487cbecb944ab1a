/*
 * Scans a barcode with the Google scanner screen, installing its module first when it is absent. A
 * closed screen or an empty result gives null, while install failures and other scan errors
 * reject.
 */
import {
  BarcodeScanner as MlKitScanner,
  GoogleBarcodeScannerModuleInstallState,
} from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScanner } from './index';

/** The plugin's rejection when the customer closes the scanner screen. */
const CANCELED = 'scan canceled.';

/** The Google code scanner is a Play services module that may still have to be downloaded. */
async function ensureScannerModule(): Promise<void> {
  const { available } = await MlKitScanner.isGoogleBarcodeScannerModuleAvailable();
  if (available) return;
  await new Promise<void>((resolve, reject) => {
    // Listening starts before the install is requested, so early progress events are not missed.
    const listening = MlKitScanner.addListener('googleBarcodeScannerModuleInstallProgress', (event) => {
      const done = event.state === GoogleBarcodeScannerModuleInstallState.COMPLETED;
      const failed =
        event.state === GoogleBarcodeScannerModuleInstallState.FAILED ||
        event.state === GoogleBarcodeScannerModuleInstallState.CANCELED;
      // Intermediate progress leaves the promise pending and the listener in place.
      if (!done && !failed) return;
      void listening.then((handle) => handle.remove());
      if (done) resolve();
      else reject(new Error('Не удалось установить модуль сканера штрихкодов'));
    });
    // Only a rejection is handled here: a successful call does not mean the module is ready, which
    // the COMPLETED event tells.
    MlKitScanner.installGoogleBarcodeScannerModule().catch((error: unknown) => {
      void listening.then((handle) => handle.remove());
      reject(error instanceof Error ? error : new Error(String(error)));
    });
  });
}

export const capacitorBarcodeScanner: BarcodeScanner = {
  kind: 'system',
  async scan() {
    await ensureScannerModule();
    try {
      const { barcodes } = await MlKitScanner.scan();
      return barcodes[0]?.rawValue ?? null;
    } catch (error) {
      // The comparison is exact, so a differently worded cancellation would be thrown as an error.
      if (error instanceof Error && error.message === CANCELED) return null;
      throw error;
    }
  },
};
