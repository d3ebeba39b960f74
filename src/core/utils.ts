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

/** An element's box in screen (viewport) coordinates, or none when it is not laid out. */
export function getWidgetBoundingBox(element: Element | null | undefined): DOMRect | undefined {
  try {
    if (!element?.isConnected) return undefined;
    const box = element.getBoundingClientRect();
    if (box.width === 0 && box.height === 0 && element.getClientRects().length === 0) return undefined;
    return new DOMRect(box.x, box.y, box.width, box.height);
  } catch {
    return undefined;
  }
}

/** The text of a thrown value, as the console lines show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
