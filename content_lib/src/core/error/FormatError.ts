/** A text that does not have the expected form (a colour that is not hexadecimal, for one). */
export class FormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = 'FormatError';
  }
}
