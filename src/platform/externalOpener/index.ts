export interface ExternalOpener {
  /** Opens the address in an outside app; true when the system reports it opened. */
  open(url: string): Promise<boolean>;
  /** Whether some app on the device would take the address. */
  canOpen(url: string): Promise<boolean>;
}
