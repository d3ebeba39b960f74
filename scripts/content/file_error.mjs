// @ts-check

/** A file that cannot be read as prayers, with the line of the fault when there is one. */
export class FileError extends Error {
  /** @param {string} message @param {number} [line] */
  constructor(message, line) {
    super(message);
    this.name = "FileError";
    this.line = line;
  }
}
