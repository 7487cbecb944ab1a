import type { Printer } from './index';

export interface PrintedDocument {
  jobName: string;
  bytes: Uint8Array;
}

/**
 * The browser prints the PDF from a hidden frame. The frame and its address stay until the next
 * print, since removing them while the dialog is open would cancel it. Test builds only record
 * the documents, so no dialog blocks a headless browser.
 */
export class WebPrinter implements Printer {
  readonly printed: PrintedDocument[] = [];
  private frame: HTMLIFrameElement | null = null;
  private objectUrl: string | null = null;

  constructor(private readonly recordOnly: boolean) {}

  async printPdf(jobName: string, pdf: Uint8Array): Promise<void> {
    this.printed.push({ jobName, bytes: pdf.slice() });
    if (this.recordOnly) return;
    this.discardFrame();
    const url = URL.createObjectURL(new Blob([pdf.slice()], { type: 'application/pdf' }));
    const frame = document.createElement('iframe');
    frame.title = jobName;
    frame.setAttribute('aria-hidden', 'true');
    Object.assign(frame.style, { position: 'fixed', right: '0', bottom: '0', width: '0', height: '0', border: '0' });
    this.frame = frame;
    this.objectUrl = url;
    await new Promise<void>((resolve, reject) => {
      frame.onload = () => resolve();
      frame.onerror = () => reject(new Error('Не удалось открыть документ для печати'));
      frame.src = url;
      document.body.appendChild(frame);
    });
    const view = frame.contentWindow;
    if (!view) throw new Error('Печать недоступна в этом браузере');
    view.focus();
    view.print();
  }

  private discardFrame(): void {
    this.frame?.remove();
    if (this.objectUrl !== null) URL.revokeObjectURL(this.objectUrl);
    this.frame = null;
    this.objectUrl = null;
  }
}
