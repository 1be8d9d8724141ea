/** A server answered with a status other than 200. */
export class HttpStatusError extends Error {
  constructor(
    message: string,
    readonly status: number,
    /** The address asked for. */
    readonly url: string,
  ) {
    super(message);
    this.name = 'HttpStatusError';
  }
}

/** A release document or a downloaded package is not what it should be. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
