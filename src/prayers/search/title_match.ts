/**
 * `text` as titles are matched: accents dropped, in lower case, apostrophes gone (so "day’s" is "days"),
 * every run of other characters than letters and digits one space, with a space in front.
 */
export function foldedTitle(text: string): string {
  const words = text
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .toLowerCase()
    .replace(/['’ʼ]/g, "")
    .replace(/[^\p{L}\p{N}]+/gu, " ")
    .trim();
  return ` ${words}`;
}

/** Whether a title folded by `foldedTitle` has a word that starts with the folded `typed`; never for nothing typed. */
export function titleMatches(folded: string, typedFolded: string): boolean {
  return typedFolded !== " " && folded.includes(typedFolded);
}
