/** The computed values of `properties` on `element`: how it looks, to set beside another's look. */
export function computedLook(element: Element, properties: readonly string[]): Record<string, string> {
  const style = getComputedStyle(element);
  return Object.fromEntries(properties.map((property) => [property, style.getPropertyValue(property)]));
}
