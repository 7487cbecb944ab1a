/** The system print dialog for a ready PDF document. */
export interface Printer {
  /** Opens the dialog for the document and settles once it is done; a cancelled dialog is no failure. */
  printPdf(jobName: string, pdf: Uint8Array): Promise<void>;
}

/** Base64 of bytes, for handing a document over the native bridge. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}
