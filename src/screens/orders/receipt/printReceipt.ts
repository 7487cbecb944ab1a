import { showSnackBar, snackBars } from '../../../app/snackbar/SnackBarQueue';
import { errorText } from '../../../core/errors';
import type { Order } from '../../../models/Order';
import { platform } from '../../../platform';
import { buildReceiptPdf } from './buildReceiptPdf';

export interface ReceiptServices {
  build(order: Order): Promise<Uint8Array>;
  print(jobName: string, pdf: Uint8Array): Promise<void>;
  showMessage(text: string): void;
  /** Hides the snack bar on screen, if any. */
  hideMessage(): void;
}

const appServices: ReceiptServices = {
  build: (order) => buildReceiptPdf(order),
  print: (jobName, pdf) => platform().printer.printPdf(jobName, pdf),
  showMessage: (text) => showSnackBar(text, { durationMs: 4000 }),
  hideMessage: () => {
    const shown = snackBars.current;
    if (shown) snackBars.dismiss(shown.key);
  },
};

/** Builds the order's receipt and hands it to the print dialog; a failure only costs a snack bar. */
export async function printReceipt(order: Order, services: ReceiptServices = appServices): Promise<void> {
  services.showMessage('Подготовка документа к печати...');
  try {
    const pdf = await services.build(order);
    services.hideMessage();
    await services.print('Document', pdf);
  } catch (error) {
    services.showMessage(`Ошибка при создании PDF: ${errorText(error)}`);
  }
}
