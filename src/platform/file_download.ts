/** Hands `text` to the browser as a downloaded file named `name`. */
export function downloadText(name: string, type: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const anchor = document.createElement("a");
  anchor.href = url;
  anchor.download = name;
  anchor.hidden = true;
  document.body.append(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
    // Some browsers read the file a moment after the click: it is let go well after that.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}
