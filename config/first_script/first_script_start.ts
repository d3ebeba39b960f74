/** The colours of the way out shown where the app cannot start, for one scheme. */
export interface StartFailedLooks {
  readonly background: string;
  readonly text: string;
  readonly button: string;
  readonly onButton: string;
}

export interface FirstScriptStart {
  /** Imports the module at an address: the page's own `import()`. */
  readonly load: (address: string) => Promise<unknown>;
  /** Opens the page afresh, once every new address has been tried. */
  readonly reload: () => void;
  readonly looks: Readonly<Record<"light" | "dark", StartFailedLooks>>;
}

/**
 * Imports the app's first script and tries again when its download fails. The browser keeps a failed
 * module for its address, and with it every module that imports that address, so a try at the same
 * address fails at once without asking the network. Each new try therefore asks for the script under its
 * folder's name spelt anew, some of its letters percent-encoded: the server reads the same folder, the
 * browser sees a new address for every file of the app, and as the files import each other by relative
 * addresses the whole app stays under that one spelling (a single copy of each module). Tries follow a
 * failure twice, a moment later each time, then whenever the browser comes back online; after the third
 * failure a quiet line and "Try again" take the screen until a try succeeds.
 *
 * The build writes this function's own text into index.html's head script, so it uses nothing from
 * outside itself, and what it shows is plain DOM.
 */
export function startFirstScript(entry: string, { load, reload, looks }: FirstScriptStart): void {
  const quietTries = 3;
  const slash = entry.lastIndexOf("/");
  const folderAt = entry.lastIndexOf("/", slash - 1) + 1;
  const folder = entry.slice(folderAt, slash);
  let attempt = 0;
  let trying = false;
  let started = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let view: HTMLElement | undefined;

  // Try n spells as %XX the folder's letters that n's bits pick: try 0 asks for the entry's own address,
  // and a folder of six letters gives 63 more.
  const address = (n: number) =>
    n < 2 ** folder.length
      ? entry.slice(0, folderAt) +
        [...folder]
          .map((letter, i) => (n & (2 ** i) ? `%${letter.charCodeAt(0).toString(16)}` : letter))
          .join("") +
        entry.slice(slash)
      : undefined;

  const setCovered = (covered: boolean) => {
    const root = document.getElementById("root");
    if (root) root.inert = covered;
  };

  const showFailure = () => {
    const colours = looks[document.documentElement.dataset.colorScheme === "dark" ? "dark" : "light"];
    const box = document.createElement("div");
    view = box;
    box.setAttribute("role", "status");
    box.style.cssText = `position:fixed;inset:0;z-index:9999;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:24px;text-align:center;background-color:${colours.background};color:${colours.text};font:16px "Roboto Mono",monospace`;
    const line = document.createElement("p");
    line.style.margin = "0";
    line.textContent = "Can't start Vesperane right now.";
    const button = document.createElement("button");
    button.type = "button";
    button.textContent = "Try again";
    button.style.cssText = `font:inherit;color:${colours.onButton};background-color:${colours.button};border:none;border-radius:20px;padding:10px 24px;min-width:44px;min-height:44px`;
    button.addEventListener("click", tryNow);
    box.append(line, button);
    // What lies beneath (the splash, a page drawn in advance) is covered, and left out until the app starts.
    const put = () => {
      if (started) return;
      setCovered(true);
      document.body.append(box);
    };
    // A tab started while hidden may get here before its body has been read.
    if (document.body) put();
    else document.addEventListener("DOMContentLoaded", put, { once: true });
  };

  const failed = () => {
    trying = false;
    addEventListener("online", tryNow);
    if (attempt < quietTries) timer = setTimeout(tryNow, 250 * attempt);
    else if (!view) showFailure();
  };

  const succeeded = () => {
    started = true;
    setCovered(false);
    view?.remove();
    removeEventListener("online", tryNow);
  };

  function tryNow() {
    if (trying || started) return;
    clearTimeout(timer);
    const next = address(attempt);
    if (next === undefined) {
      reload();
      return;
    }
    attempt += 1;
    trying = true;
    load(next).then(succeeded, failed);
  }

  tryNow();
}
