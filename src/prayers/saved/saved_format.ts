import { exactDocumentPath } from "../../backend/schema/util/reference_text";

/** The preferences key of the saved prayers. */
export const savedKey = "vesperane.saved";

// Bumped when the stored form changes; a text of another version is no list this app can read.
const savedVersion = 1;

/** The most prayers kept, so a stored text stays small whatever is saved. */
export const savedLimit = 500;

/**
 * The saved prayers stored as `text`, in the order saved: each the text form of its document reference
 * (as a prayer's location carries it). A text that cannot be read gives none; an entry that is no
 * prayer's reference, or repeats one, is left out and the others are kept.
 */
export function readSavedPrayers(text: string | undefined): string[] {
  let stored: unknown;
  try {
    stored = JSON.parse(text ?? "");
  } catch {
    return [];
  }
  if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return [];
  const { version, prayers } = stored as Record<string, unknown>;
  if (version !== savedVersion || !Array.isArray(prayers)) return [];
  const kept = new Set<string>();
  for (const entry of prayers) {
    if (typeof entry === "string" && exactDocumentPath(entry, ["calvento"]) !== undefined) kept.add(entry);
  }
  return [...kept].slice(0, savedLimit);
}

/** The stored text of `prayers`. */
export function writeSavedPrayers(prayers: readonly string[]): string {
  return JSON.stringify({ version: savedVersion, prayers });
}
