// @ts-check
// CSV as RFC 4180 writes it: fields split by commas, quoted when they need it, a quote inside a quoted
// field written twice; a quoted field may run over several lines.
import { FileError } from "./file_error.mjs";

/**
 * The records of `text`, each with the line it starts on; empty lines are skipped. A syntax error
 * throws a FileError naming its line.
 * @param {string} text
 * @returns {{ line: number, fields: string[] }[]}
 */
export function parseCsv(text) {
  /** @type {{ line: number, fields: string[] }[]} */
  const records = [];
  let line = 1;
  let at = 0;
  const atLineEnd = () => text[at] === "\n" || (text[at] === "\r" && text[at + 1] === "\n");
  const skipLineEnd = () => {
    at += text[at] === "\r" ? 2 : 1;
    line += 1;
  };

  while (at < text.length) {
    if (atLineEnd()) {
      skipLineEnd();
      continue;
    }
    const start = line;
    const fields = [];
    for (;;) {
      let value = "";
      if (text[at] === '"') {
        const opened = line;
        at += 1;
        for (;;) {
          if (at >= text.length) throw new FileError("a quoted field is never closed", opened);
          if (text[at] === '"') {
            if (text[at + 1] !== '"') break;
            at += 1;
          } else if (text[at] === "\n") {
            line += 1;
          }
          value += text[at];
          at += 1;
        }
        at += 1;
        if (at < text.length && text[at] !== "," && !atLineEnd()) {
          throw new FileError("text after a closing quote (a quote inside a field is written twice)", line);
        }
      } else {
        while (at < text.length && text[at] !== "," && !atLineEnd()) {
          if (text[at] === '"') {
            throw new FileError(
              "a quote inside an unquoted field (quote the field, and write the quote twice)",
              line,
            );
          }
          value += text[at];
          at += 1;
        }
      }
      fields.push(value);
      if (text[at] !== ",") break;
      at += 1;
    }
    records.push({ line: start, fields });
    if (at < text.length) skipLineEnd();
  }
  return records;
}

/**
 * `rows` as CSV, the first one (the header) as it is and every other field quoted, one record a line.
 * @param {readonly string[]} header
 * @param {readonly (readonly string[])[]} rows
 */
export function formatCsv(header, rows) {
  /** @param {string} field */
  const quoted = (field) => `"${field.replaceAll('"', '""')}"`;
  return [header.join(","), ...rows.map((row) => row.map(quoted).join(","))]
    .map((record) => `${record}\n`)
    .join("");
}
