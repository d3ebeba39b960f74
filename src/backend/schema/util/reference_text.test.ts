// @vitest-environment node
import { deleteApp, initializeApp } from "firebase/app";
import { type DocumentReference, doc, getFirestore } from "firebase/firestore";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { captureConsole } from "../../../testing/console_lines";
import { provideLoadedFirestore } from "../../firebase/firestore_sdk";
import { deserializeParam, exactDocumentPath, serializeParam } from "./reference_text";

const app = initializeApp({ projectId: "demo-nav", apiKey: "demo", appId: "demo" }, "reference-text-test");
const db = getFirestore(app);

beforeAll(() => provideLoadedFirestore({ db, doc }));
afterAll(() => deleteApp(app));

function printed(run: () => void): string[] {
  const printed = captureConsole();
  run();
  return printed.lines();
}

describe("text form of document references", () => {
  it.each([
    ["abc", ["calvento"], "calvento/abc"],
    ["x|y", ["a", "b"], "a/x/b/y"],
    ["x|y", ["calvento"], "calvento/x"],
    ["x", ["a", "b"], "a/x"],
    ["Día de oración ✝", ["calvento"], "calvento/Día de oración ✝"],
    // Texts of the plain form read as they always have, "%" and all.
    ["50%off", ["calvento"], "calvento/50%off"],
    ["a%7Cb", ["calvento"], "calvento/a%7Cb"],
    // The escaped form, for ids that hold the separator.
    ["|aaa%7Czzz", ["calvento"], "calvento/aaa|zzz"],
    ["|x%7c%25|y", ["a", "b"], "a/x|%/b/y"],
  ])("reads %j under %j as %s", (text, collectionPath, path) => {
    let ref: DocumentReference | undefined;
    expect(printed(() => (ref = deserializeParam(text, collectionPath)))).toEqual([]);
    expect(ref?.path).toBe(path);
    expect(ref?.firestore).toBe(db);
  });

  it.each([
    ["an empty id", "", "empty document id"],
    ["an id with a slash", "a/b", 'contains "/"'],
    ["a path climbing up", "..", "reserved"],
    ["a reserved id", "__name__", "reserved"],
    ["an empty second id", "x|", "empty document id"],
    ["a very long id", "é".repeat(5000), "too long"],
    ["an escaped form without an id", "|", "empty document id"],
    ["an escaped id with a stray %", "|a%zz", "escapes nothing"],
  ])("reads %s as absent and says why", (_label, text, reason) => {
    let ref: DocumentReference | undefined;
    const lines = printed(() => (ref = deserializeParam(text, ["calvento", "notes"])));
    expect(ref).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error deserializing parameter: /);
    expect(lines[0]).toContain(reason);
  });

  // Firestore counts an id's length in UTF-8 bytes, which a text of fewer characters can pass.
  it.each([
    { size: "1,500 one-byte characters", id: "a".repeat(1500), valid: true },
    { size: "750 two-byte characters, 1,500 bytes", id: "é".repeat(750), valid: true },
    { size: "375 four-byte characters, 1,500 bytes", id: "🙏".repeat(375), valid: true },
    { size: "1,501 one-byte characters", id: "a".repeat(1501), valid: false },
    { size: "751 characters, 1,501 bytes", id: `${"é".repeat(750)}a`, valid: false },
    { size: "501 characters, 1,501 bytes", id: `${"✝".repeat(500)}a`, valid: false },
  ])("takes an id of $size as valid: $valid", ({ id, valid }) => {
    let ref: DocumentReference | undefined;
    const lines = printed(() => (ref = deserializeParam(id, ["calvento"])));
    expect(ref?.path).toBe(valid ? `calvento/${id}` : undefined);
    expect(lines).toEqual(valid ? [] : ["Error deserializing parameter: document id is too long"]);
  });

  it.each([
    ["calvento/abc", "abc"],
    ["a/x/b/y", "x|y"],
    ["calvento/50%off", "50%off"],
    ["calvento/aaa|zzz", "|aaa%7Czzz"],
    ["a/x|%7C/b/%|y", "|x%7C%257C|%25%7Cy"],
  ])("writes %s as %s and reads it back to the same document", (path, text) => {
    const ref = doc(db, path);
    expect(serializeParam(ref)).toBe(text);
    expect(
      deserializeParam(
        text,
        path.split("/").filter((_, i) => i % 2 === 0),
      )?.path,
    ).toBe(path);
  });

  it("writes an absent reference as absent without a word", () => {
    expect(printed(() => expect(serializeParam(undefined)).toBeUndefined())).toEqual([]);
  });
});

describe("exactDocumentPath", () => {
  it.each<[string, readonly string[], string | undefined]>([
    ["abc", ["calvento"], "calvento/abc"],
    ["|aaa%7Czzz", ["calvento"], "calvento/aaa|zzz"],
    ["x|y", ["a", "b"], "a/x/b/y"],
    // What the lenient reading of a location takes in part, or cannot read, is no exact text.
    ["x|y", ["calvento"], undefined],
    ["x", ["a", "b"], undefined],
    ["", ["calvento"], undefined],
    ["a/b", ["calvento"], undefined],
    ["__x__", ["calvento"], undefined],
    ["|50%off", ["calvento"], undefined],
  ])("reads %j under %j as %s, printing nothing", (text, collectionPath, path) => {
    let read: string | undefined;
    expect(printed(() => (read = exactDocumentPath(text, collectionPath)))).toEqual([]);
    expect(read).toBe(path);
  });
});
