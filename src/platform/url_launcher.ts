/** Opens links in the platform's default way; answers whether something took the link. */
export interface UrlLauncher {
  launch(url: URL): Promise<boolean>;
}

/**
 * Browser launcher: a link followed as if the user had clicked it, so the browser hands mail links to the
 * mail client and opens web links in a new tab, without leaving the app.
 */
export const browserUrlLauncher: UrlLauncher = {
  async launch(url: URL): Promise<boolean> {
    const anchor = document.createElement("a");
    anchor.href = url.href;
    if (url.protocol === "http:" || url.protocol === "https:") {
      anchor.target = "_blank";
      anchor.rel = "noopener noreferrer";
    }
    anchor.hidden = true;
    document.body.append(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
    return true;
  },
};

let active: UrlLauncher = browserUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return active;
}

/** Replaces the launcher (tests, or the Android shell's own). */
export function setUrlLauncher(launcher: UrlLauncher) {
  active = launcher;
}
