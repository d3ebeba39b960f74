// @ts-check
// A file of prayers, JSON or CSV by its extension. JSON is an array of { "id", "Titulo", "Texto" }
// objects, as src/backend/firebase/demo_prayers.json; CSV has the header id,Titulo,Texto.
import { readFileSync, renameSync, writeFileSync } from "node:fs";
import { extname } from "node:path";
import { formatCsv, parseCsv } from "./csv.mjs";
import { FileError } from "./file_error.mjs";

export const columns = ["id", "Titulo", "Texto"];

/** @typedef {{ line: number, record: unknown } | { line: number, problem: string }} FileRow */

/**
 * @param {string} file
 * @returns {"json" | "csv"}
 */
export function formatOf(file) {
  const extension = extname(file).toLowerCase();
  if (extension === ".json") return "json";
  if (extension === ".csv") return "csv";
  throw new FileError(`${file}: name a .json or a .csv file`);
}

/**
 * Each row of the file with the line it starts on: what it holds, checked later, or why it holds nothing.
 * @param {string} file
 * @returns {FileRow[]}
 */
export function readPrayerFile(file) {
  const format = formatOf(file);
  let text;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(readFileSync(file));
  } catch (error) {
    const reason =
      error instanceof TypeError
        ? "it is not UTF-8 text"
        : error instanceof Error
          ? error.message
          : String(error);
    throw new FileError(`cannot be read: ${reason}`);
  }
  // Spreadsheets often start a UTF-8 file with a byte-order mark.
  if (text.startsWith("\uFEFF")) text = text.slice(1);
  return format === "json" ? jsonRows(text) : csvRows(text);
}

/**
 * Writes the prayers to `file` in its format; the file appears whole or not at all.
 * @param {string} file
 * @param {readonly { id: string, Titulo: string, Texto: string }[]} prayers
 */
export function writePrayerFile(file, prayers) {
  const text =
    formatOf(file) === "json"
      ? `${JSON.stringify(
          prayers.map(({ id, Titulo, Texto }) => ({ id, Titulo, Texto })),
          null,
          2,
        )}\n`
      : formatCsv(
          columns,
          prayers.map(({ id, Titulo, Texto }) => [id, Titulo, Texto]),
        );
  const partial = `${file}.partial`;
  writeFileSync(partial, text);
  renameSync(partial, file);
}

/**
 * @param {string} text
 * @returns {FileRow[]}
 */
function jsonRows(text) {
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const position = /at position (\d+)/.exec(message);
    throw new FileError(`not JSON: ${message}`, position ? lineAt(text, Number(position[1])) : undefined);
  }
  if (!Array.isArray(parsed)) throw new FileError("the JSON is not an array of prayers", 1);
  const lines = elementLines(text);
  return parsed.map((record, index) => ({ line: lines[index] ?? 1, record }));
}

/**
 * @param {string} text
 * @returns {FileRow[]}
 */
function csvRows(text) {
  const records = parseCsv(text);
  const [header, ...rows] = records;
  if (!header) throw new FileError(`the file is empty; its first line names the columns ${columns}`, 1);
  const names = header.fields;
  const unknown = names.filter((name) => !columns.includes(name));
  const missing = columns.filter((name) => !names.includes(name));
  const repeated = names.filter((name, index) => names.indexOf(name) !== index);
  if (unknown.length > 0 || missing.length > 0 || repeated.length > 0) {
    throw new FileError(
      `the header must name the columns ${columns} once each (${[
        ...unknown.map((name) => `unknown "${name}"`),
        ...missing.map((name) => `no "${name}"`),
        ...repeated.map((name) => `"${name}" twice`),
      ].join(", ")})`,
      header.line,
    );
  }
  return rows.map(({ line, fields }) =>
    fields.length === names.length
      ? { line, record: Object.fromEntries(names.map((name, index) => [name, fields[index]])) }
      : { line, problem: `${fields.length} fields where the header has ${names.length}` },
  );
}

/** @param {string} text @param {number} position */
function lineAt(text, position) {
  let line = 1;
  for (let at = 0; at < position && at < text.length; at += 1) if (text[at] === "\n") line += 1;
  return line;
}

/**
 * The line on which each element of a top-level JSON array starts; `text` is known to be valid JSON.
 * @param {string} text
 */
function elementLines(text) {
  /** @type {number[]} */
  const lines = [];
  let line = 1;
  let depth = 0;
  let inString = false;
  let elementDue = false;
  for (let at = 0; at < text.length; at += 1) {
    const char = text[at];
    if (char === "\n") line += 1;
    if (inString) {
      if (char === "\\") at += 1;
      else if (char === '"') inString = false;
      continue;
    }
    if (char === " " || char === "\t" || char === "\r" || char === "\n") continue;
    if (depth === 1 && elementDue && char !== "]") {
      lines.push(line);
      elementDue = false;
    }
    if (char === '"') inString = true;
    else if (char === "[" || char === "{") {
      depth += 1;
      if (depth === 1) elementDue = true;
    } else if (char === "]" || char === "}") depth -= 1;
    else if (char === "," && depth === 1) elementDue = true;
  }
  return lines;
}
