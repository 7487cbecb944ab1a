import { registerPlugin } from '@capacitor/core';
import { bytesToBase64, type Printer } from './index';

interface ReceiptPrinterPlugin {
  /** Resolves when the print dialog has finished, printed or cancelled. */
  print(options: { jobName: string; data: string }): Promise<void>;
}

// Implemented by the Android host (ReceiptPrinterPlugin.java) over the system PrintManager.
const ReceiptPrinter = registerPlugin<ReceiptPrinterPlugin>('ReceiptPrinter');

export const capacitorPrinter: Printer = {
  async printPdf(jobName, pdf) {
    await ReceiptPrinter.print({ jobName, data: bytesToBase64(pdf) });
  },
};
