/**
 * Calls `fn` and gives its result; whatever it throws goes to `reportError` (when given) and gives
 * nothing. Kept apart from the document utilities so the first bundle can use it without the SDK.
 */
export function safeGet<T>(fn: () => T, reportError?: (error: unknown) => void): T | undefined {
  try {
    return fn();
  } catch (error) {
    reportError?.(error);
    return undefined;
  }
}
