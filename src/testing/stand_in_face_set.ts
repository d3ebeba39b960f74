/**
 * Gives the test's document a face set (jsdom has none) that notes each font asked of it and answers with
 * `load` (at once, unless given); `remove` takes it away again.
 */
export function standInFaceSet(load: (font: string) => Promise<FontFace[]> = () => Promise.resolve([])): {
  readonly asked: readonly string[];
  remove(): void;
} {
  const asked: string[] = [];
  const fonts = Object.assign(new EventTarget(), {
    load: (font: string) => {
      asked.push(font);
      return load(font);
    },
  });
  Object.defineProperty(document, "fonts", { configurable: true, value: fonts });
  return { asked, remove: () => Reflect.deleteProperty(document, "fonts") };
}
