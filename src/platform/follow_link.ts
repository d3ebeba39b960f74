/** Follows a link as if the user had clicked it, from a hidden anchor that is gone right after. */
export function followLink(
  href: string,
  attributes: Partial<Pick<HTMLAnchorElement, "target" | "rel" | "download">> = {},
): void {
  const anchor = Object.assign(document.createElement("a"), { href, hidden: true }, attributes);
  document.body.append(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
}
