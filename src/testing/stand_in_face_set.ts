/**
 * Gives the test's document a face set (jsdom has none) that notes each font asked of it; `remove` takes it
 * away again.
 */
export function standInFaceSet(): { readonly asked: readonly string[]; remove(): void } {
  const asked: string[] = [];
  const fonts = Object.assign(new EventTarget(), {
    load: (font: string) => {
      asked.push(font);
      return Promise.resolve([]);
    },
  });
  Object.defineProperty(document, "fonts", { configurable: true, value: fonts });
  return { asked, remove: () => Reflect.deleteProperty(document, "fonts") };
}
