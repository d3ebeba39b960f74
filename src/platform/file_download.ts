import { followLink } from "./follow_link";

/** Hands `text` to the browser as a downloaded file named `name`. */
export function downloadText(name: string, type: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  try {
    followLink(url, { download: name });
  } finally {
    // Some browsers read the file a moment after the click: it is let go well after that.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}
