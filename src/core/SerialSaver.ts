/**
 * Runs a holder's writes one after another, each only once `ready` has settled. A write stores the
 * state of the moment it runs, so the last one started stores the last state; a failing write goes
 * to `onError` and the writes after it still run.
 */
export class SerialSaver {
  private last: Promise<void> = Promise.resolve();

  /**
   * @param ready what must settle before the first write (a holder's read of its stored state);
   *   asked for only when a write runs, so a holder can pass its own `loaded` before it is set.
   *   It is not expected to reject.
   */
  constructor(
    private readonly ready: () => Promise<void>,
    private readonly write: () => Promise<void>,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** Queues one write; settles (never rejects) when it has run. */
  save(): Promise<void> {
    const run = this.last.then(async () => {
      await this.ready();
      try {
        await this.write();
      } catch (error) {
        this.onError(error);
      }
    });
    this.last = run;
    return run;
  }

  /** Settles once `ready` has and every write queued so far, also while waiting, has run. */
  async whenSaved(): Promise<void> {
    await this.ready();
    let last: Promise<void>;
    do {
      last = this.last;
      await last;
    } while (last !== this.last);
  }
}
