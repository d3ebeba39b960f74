export interface ShareRequest {
  readonly text: string;
  readonly subject?: string;
  /** A link sent beside the text, where there is one. */
  readonly url?: string;
  /** Where the sheet is anchored on screen, when known. */
  readonly origin?: DOMRect;
}

export type ShareOutcome = "shared" | "dismissed" | "copied" | "unavailable";

export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

/** Web Share API; where a browser has none, the text goes to the clipboard. */
export const browserShareSheet: ShareSheet = {
  async share({ text, subject, url }: ShareRequest): Promise<ShareOutcome> {
    if (typeof navigator.share === "function") {
      try {
        await navigator.share({
          text,
          ...(subject === undefined ? {} : { title: subject }),
          ...(url === undefined ? {} : { url }),
        });
        return "shared";
      } catch {
        return "dismissed";
      }
    }
    try {
      await navigator.clipboard.writeText(url === undefined ? text : `${text}\n\n${url}`);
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
