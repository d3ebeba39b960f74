/** Opens links in the platform's default way; answers whether something took the link. */
export interface UrlLauncher {
  launch(url: URL): Promise<boolean>;
}

/** Browser launcher: mail and phone links go to the current window (the OS hands them on), others to a new tab. */
export const browserUrlLauncher: UrlLauncher = {
  async launch(url: URL): Promise<boolean> {
    if (url.protocol === "http:" || url.protocol === "https:") {
      return window.open(url.href, "_blank", "noopener,noreferrer") !== null;
    }
    window.location.assign(url.href);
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
