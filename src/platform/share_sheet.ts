export interface ShareRequest {
  readonly text: string;
  readonly subject?: string;
  /** Where the sheet is anchored on screen, when known. */
  readonly origin?: DOMRect;
}

export type ShareOutcome = "shared" | "dismissed" | "copied" | "unavailable";

export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

/** Web Share API; where a browser has none, the text goes to the clipboard. */
export const browserShareSheet: ShareSheet = {
  async share({ text, subject }: ShareRequest): Promise<ShareOutcome> {
    if (typeof navigator.share === "function") {
      try {
        await navigator.share(subject === undefined ? { text } : { text, title: subject });
        return "shared";
      } catch {
        return "dismissed";
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return "copied";
    } catch {
      return "unavailable";
    }
  },
};

let active: ShareSheet = browserShareSheet;

export function shareSheet(): ShareSheet {
  return active;
}

export function setShareSheet(sheet: ShareSheet) {
  active = sheet;
}
