import type { CSSProperties } from "react";

/**
 * The mark Home's fetch of the code ahead leaves on the page's timeline (`laterCodeMark`, in
 * core/loading/prefetch_later_code.ts): importing it would split that module into a chunk of its own.
 */
export const codeAheadMark = "vesperane:later-code";

type Face = Pick<CSSProperties, "fontStyle" | "fontWeight" | "fontSize" | "fontFamily">;

/** A face as the CSS font shorthand that the document's face set loads. */
export function fontShorthand({ fontStyle, fontWeight, fontSize, fontFamily }: Face): string {
  return [fontStyle, fontWeight, fontSize, fontFamily].filter((part) => part !== undefined).join(" ");
}

/**
 * Asks for `faces` at once. Where Home has fetched them ahead of the tap, so that they are a cache's answer
 * away, gives a promise of them (or of `longestWaitMs` going by, whichever comes first, and never a
 * failure) for a page to wait on before its first frame, which then lays its text out in its own faces;
 * elsewhere gives none, and the page is drawn at once while its faces come.
 */
export function facesFetchedAhead(faces: readonly Face[], longestWaitMs: number): Promise<void> | undefined {
  if (typeof document === "undefined" || !("fonts" in document)) return undefined;
  const loaded = Promise.all(faces.map((face) => document.fonts.load(fontShorthand(face)))).then(
    () => undefined,
    () => undefined,
  );
  if (performance.getEntriesByName(codeAheadMark).length === 0) return undefined;
  return Promise.race([loaded, new Promise<void>((resolve) => setTimeout(resolve, longestWaitMs))]);
}
