import { afterNextFrame, whenIdleOnceShown } from "../after_next_frame";
import { laterCodeAsked, laterCodeHere } from "./later_code_here";
import { notePreloadFailed } from "./retrying_load";

/** The template the build fills with the code of the pages Home opens, fetched at low priority. */
const laterCodeTemplate = "later-code";

/** The mark on the page's timeline when that code was asked for. */
export const laterCodeMark = "vesperane:later-code";

/** What the app reads of the browser's `navigator.connection`, where there is one. */
export interface ConnectionHints {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

/** Whether the connection leaves room for code that may never be used: not when it asks to save data, nor on 2G. */
export function connectionAllowsPrefetch(connection: ConnectionHints | undefined): boolean {
  if (connection === undefined) return true;
  return connection.saveData !== true && !["slow-2g", "2g"].includes(connection.effectiveType ?? "");
}

const connection = (): ConnectionHints | undefined =>
  (navigator as Navigator & { connection?: ConnectionHints }).connection;

/**
 * Calls `callback` once every picture of the page has come (or failed) and a frame has been drawn with
 * them: the largest of them, the one the page is judged by, is then on screen. Pictures left to load lazily
 * do not count. Gives a function that cancels it.
 */
export function whenPicturesDrawn(callback: () => void): () => void {
  let cancelFrame = () => {};
  const waiting = new Set<HTMLImageElement>();
  const check = () => {
    for (const image of [...waiting]) {
      if (!image.complete) continue;
      waiting.delete(image);
      image.removeEventListener("load", check);
      image.removeEventListener("error", check);
    }
    if (waiting.size === 0) cancelFrame = afterNextFrame(callback);
  };
  for (const image of document.images) {
    if (image.complete || image.loading === "lazy") continue;
    waiting.add(image);
    image.addEventListener("load", check);
    image.addEventListener("error", check);
  }
  check();
  return () => {
    for (const image of waiting) {
      image.removeEventListener("load", check);
      image.removeEventListener("error", check);
    }
    waiting.clear();
    cancelFrame();
  };
}

let asked = false;

/**
 * Once the page's pictures are on screen and the browser is idle, fetches the code of the pages Home opens
 * (the days, the privacy policy, the prayers list and the database client) at low priority, so that a tap
 * finds its page's code already there; never on a connection that asks to save data or is 2G, where each
 * page's code still comes when the page is opened. Once it has all come (or failed), the work waiting
 * for it starts (`afterLaterCode`). Once a visit; gives a function that cancels the wait.
 */
export function prefetchLaterCode(): () => void {
  if (asked || !connectionAllowsPrefetch(connection())) return () => {};
  let cancel = whenPicturesDrawn(() => {
    cancel = whenIdleOnceShown(() => {
      const template = document.getElementById(laterCodeTemplate);
      if (asked || !(template instanceof HTMLTemplateElement)) return;
      asked = true;
      laterCodeAsked();
      performance.mark(laterCodeMark);
      const links = template.content.cloneNode(true) as DocumentFragment;
      const arrivals = [...links.querySelectorAll("link")].map(
        (link) =>
          new Promise<void>((resolve) => {
            link.addEventListener("load", () => resolve(), { once: true });
            link.addEventListener(
              "error",
              () => {
                notePreloadFailed(link.href);
                resolve();
              },
              { once: true },
            );
          }),
      );
      document.head.append(links);
      void Promise.all(arrivals).then(() => whenIdleOnceShown(laterCodeHere));
    });
  });
  return () => cancel();
}
