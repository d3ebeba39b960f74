import { afterEach, describe, expect, it, vi } from "vitest";
import { standInFaceSet } from "../../testing/stand_in_face_set";
import { laterCodeMark } from "../loading/prefetch_later_code";
import { codeAheadMark, facesFetchedAhead, fontShorthand } from "./faces_ahead";
import { textVariants } from "./text_styles";

const faces = [
  textVariants.prayer,
  { fontStyle: "italic", fontWeight: 500, fontSize: "1rem", fontFamily: "Roboto" },
];

/** Whether `promise` has settled once pending callbacks have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

afterEach(() => {
  performance.clearMarks();
  vi.useRealTimers();
});

describe("a page's faces fetched ahead", () => {
  it("are read from the mark that Home's fetch of the code ahead leaves", () => {
    expect(codeAheadMark).toBe(laterCodeMark);
  });

  it("are asked for at once, and waited for only where the code ahead was asked for", () => {
    const set = standInFaceSet();
    try {
      expect(facesFetchedAhead(faces, 300)).toBeUndefined();
      expect(set.asked).toEqual(['normal 500 1.125rem "Roboto Mono", sans-serif', "italic 500 1rem Roboto"]);
      performance.mark(laterCodeMark);
      expect(facesFetchedAhead(faces, 300)).toBeInstanceOf(Promise);
    } finally {
      set.remove();
    }
  });

  it.each([
    { answer: "all come", load: () => Promise.resolve([]), waitMs: 0 },
    { answer: "one fails", load: () => Promise.reject(new Error("no such face")), waitMs: 0 },
    { answer: "none comes", load: () => new Promise<FontFace[]>(() => {}), waitMs: 300 },
  ])("are waited for until they $answer, no longer than they are given", async ({ load, waitMs }) => {
    // The page's timeline stays real: only the timers are the test's.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const set = standInFaceSet(load);
    try {
      performance.mark(laterCodeMark);
      const wait = facesFetchedAhead(faces, 300) ?? Promise.reject(new Error("no wait"));
      if (waitMs > 0) {
        expect(await settled(wait)).toBe(false);
        await vi.advanceTimersByTimeAsync(waitMs - 1);
        expect(await settled(wait)).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(await settled(wait)).toBe(true);
    } finally {
      set.remove();
    }
  });

  it("are written as the font shorthand, leaving out what a face does not say", () => {
    expect(fontShorthand({ fontWeight: 700, fontSize: "1.5rem", fontFamily: "Lato" })).toBe(
      "700 1.5rem Lato",
    );
  });

  it("ask nothing outside a page with a face set", () => {
    expect("fonts" in document).toBe(false);
    performance.mark(laterCodeMark);
    expect(facesFetchedAhead(faces, 300)).toBeUndefined();
  });
});
