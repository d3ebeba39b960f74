import type { ReactNode } from "react";
import { urlLauncher } from "../platform/url_launcher";

export const ListDivideExt = {
  /** (index, member) pairs of a snapshot of the list. */
  enumerate<T>(list: readonly T[]): Array<[number, T]> {
    return [...list].map((member, index) => [index, member]);
  },

  /** The members with the very same separator between each pair, never before the first or after the last. */
  divide<T extends ReactNode, S extends ReactNode>(list: readonly T[], separator: S): Array<T | S> {
    const snapshot = [...list];
    if (snapshot.length === 0) return [];
    const out: Array<T | S> = [];
    for (const [, member] of ListDivideExt.enumerate(snapshot)) out.push(member, separator);
    out.pop();
    return out;
  },
};

export const divide = ListDivideExt.divide;

/** Hands a link to the URL launcher; a launcher error becomes "Could not launch <link>: <error>". */
export async function launchURL(url: string): Promise<void> {
  const uri = new URL(url);
  try {
    await urlLauncher().launch(uri);
  } catch (error) {
    throw new Error(`Could not launch ${uri.href}: ${errorText(error)}`);
  }
}

/**
 * An element's box in screen (viewport) coordinates; for an element that draws no box of its own (such
 * as `display: contents`), the first box below it; none when nothing is laid out.
 */
export function getWidgetBoundingBox(element: Element | null | undefined): DOMRect | undefined {
  try {
    if (!element?.isConnected) return undefined;
    const drawn = firstDrawn(element);
    if (!drawn) return undefined;
    const box = drawn.getBoundingClientRect();
    return new DOMRect(box.x, box.y, box.width, box.height);
  } catch {
    return undefined;
  }
}

function firstDrawn(element: Element): Element | undefined {
  if (element.getClientRects().length > 0) return element;
  for (const child of element.children) {
    const drawn = firstDrawn(child);
    if (drawn) return drawn;
  }
  return undefined;
}

/** The text of a thrown value, as the console lines show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
