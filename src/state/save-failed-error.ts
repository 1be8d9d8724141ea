/**
 * The store refused a write. The controller keeps the new value in memory (its
 * listeners have seen it); `previous` is what it held before, for an undo.
 */
export class SaveFailedError<T = unknown> extends Error {
  constructor(
    what: string,
    readonly previous: T,
  ) {
    super(`${what} not saved: the store refused the write`);
    this.name = 'SaveFailedError';
  }
}

/** Resolves `previous` once `write` reports success; rejects with `SaveFailedError` otherwise. */
export async function previousOnceSaved<T>(
  what: string,
  write: Promise<boolean>,
  previous: T,
): Promise<T> {
  if (!(await write)) throw new SaveFailedError(what, previous);
  return previous;
}
