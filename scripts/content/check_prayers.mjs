// @ts-check
// What Firestore and the app need of a prayer, checked before anything is written: a document id that
// Firestore accepts, a title and a text, and sizes within Firestore's limits.

export const collectionName = "calvento";
export const fieldNames = ["Titulo", "Texto"];

export const limits = {
  idBytes: 1_500,
  documentBytes: 1_048_576,
  fieldValueBytes: 1_048_487,
};

/** @typedef {{ id: string, Titulo: string, Texto: string }} Prayer */
/** @typedef {{ line: number, message: string }} Problem */

/** @param {string} text */
const bytes = (text) => Buffer.byteLength(text, "utf8");
/** @param {string} text UTF-8 has no form for half of a surrogate pair: it would be stored as U+FFFD. */
const isBroken = (text) =>
  /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);
/** @param {number} n */
const count = (n) => n.toLocaleString("en");

/**
 * The stored size of the prayer's document, as Firestore counts it: the document's name (each path
 * element's UTF-8 bytes plus one, plus 16), each field's name and value (UTF-8 bytes plus one), plus 32.
 * @param {Prayer} prayer
 */
export function documentSize({ id, ...fields }) {
  const name = bytes(collectionName) + 1 + bytes(id) + 1 + 16;
  return Object.entries(fields).reduce(
    (size, [field, value]) => size + bytes(field) + 1 + bytes(value) + 1,
    name + 32,
  );
}

/**
 * Sorts the file's rows into prayers and problems, every problem of every row with its line.
 * @param {readonly import("./prayer_file.mjs").FileRow[]} rows
 * @returns {{ prayers: Prayer[], problems: Problem[] }}
 */
export function checkPrayers(rows) {
  /** @type {Prayer[]} */
  const prayers = [];
  /** @type {Problem[]} */
  const problems = [];
  /** @type {Map<string, number>} */
  const firstLineOf = new Map();
  for (const row of rows) {
    const found = "problem" in row ? [row.problem] : problemsOf(row.record);
    const record = "record" in row ? row.record : undefined;
    const id = isObject(record) && typeof record.id === "string" ? record.id : undefined;
    if (id !== undefined) {
      const earlier = firstLineOf.get(id);
      if (earlier === undefined) firstLineOf.set(id, row.line);
      else found.push(`the id "${shorten(id)}" is already on line ${earlier}`);
    }
    if (found.length > 0) {
      problems.push(...found.map((message) => ({ line: row.line, message })));
    } else if (isObject(record)) {
      prayers.push({ id: String(record.id), Titulo: String(record.Titulo), Texto: String(record.Texto) });
    }
  }
  return { prayers, problems };
}

/**
 * @param {unknown} record
 * @returns {string[]}
 */
function problemsOf(record) {
  if (!isObject(record)) return ["not an object with id, Titulo and Texto"];
  const problems = [
    ...Object.keys(record)
      .filter((key) => key !== "id" && !fieldNames.includes(key))
      .map((key) => `"${shorten(key)}" is not one of id, Titulo, Texto`),
    ...idProblems(record.id),
    ...fieldNames.flatMap((name) => fieldProblems(name, record[name])),
  ];
  if (problems.length === 0) {
    const size = documentSize({
      id: String(record.id),
      Titulo: String(record.Titulo),
      Texto: String(record.Texto),
    });
    if (size > limits.documentBytes) {
      problems.push(
        `the document would be ${count(size)} bytes; Firestore keeps at most ${count(limits.documentBytes)}`,
      );
    }
  }
  return problems;
}

/** @param {unknown} id */
function idProblems(id) {
  if (id === undefined) return ['"id" is missing'];
  if (typeof id !== "string") return ['"id" is not text'];
  if (id === "") return ['"id" is empty'];
  if (isBroken(id)) return ['"id" holds a broken character (an unpaired surrogate)'];
  const problems = [];
  if (bytes(id) > limits.idBytes) {
    problems.push(
      `the id is ${count(bytes(id))} bytes in UTF-8; Firestore takes at most ${count(limits.idBytes)}`,
    );
  }
  if (id === "." || id === "..") problems.push(`the id "${id}" is not allowed`);
  if (id.includes("/")) problems.push(`the id "${shorten(id)}" holds a "/"`);
  if (/^__.*__$/s.test(id))
    problems.push(`the id "${shorten(id)}" is reserved (ids like __…__ are Firestore's)`);
  return problems;
}

/** @param {string} name @param {unknown} value */
function fieldProblems(name, value) {
  const whyTitle =
    name === "Titulo"
      ? ": the list is ordered by Titulo, so Firestore would leave this prayer out of it"
      : "";
  if (value === undefined) return [`"${name}" is missing${whyTitle}`];
  if (typeof value !== "string") return [`"${name}" is not text${whyTitle}`];
  if (value.trim() === "") return [`"${name}" is empty`];
  if (isBroken(value)) return [`"${name}" holds a broken character (an unpaired surrogate)`];
  if (bytes(value) > limits.fieldValueBytes) {
    return [
      `"${name}" is ${count(bytes(value))} bytes; Firestore keeps at most ${count(limits.fieldValueBytes)} in a field`,
    ];
  }
  return [];
}

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
function isObject(value) {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** @param {string} text */
function shorten(text) {
  return text.length > 60 ? `${text.slice(0, 57)}…` : text;
}
