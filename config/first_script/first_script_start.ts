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
  /** Opens the page afresh, where no new address is left to try. */
  readonly reload: () => void;
  readonly looks: Readonly<Record<"light" | "dark", StartFailedLooks>>;
}

/**
 * Imports the app's first script and tries again when its download fails. The browser keeps a failed
 * module for its address, and with it every module that imports that address, so a try at the same
 * address fails at once without asking the network. Each new try therefore asks for the script under its
 * folder's name spelt anew, some of its letters percent-encoded: a server that decodes the spelling reads
 * the same folder, the browser sees a new address for every file of the app, and as the files import each
 * other by relative addresses the whole app stays under that one spelling (a single copy of each module).
 * A spelling is fetched first, and imported only where it comes back as JavaScript; once one does not (a
 * host that reads the spelling as another path), and once every spelling has been used, a try opens the
 * page afresh instead, when the plain address answers with JavaScript, a few times in a row at the most.
 * Tries follow a failure twice, a moment later each time, then whenever the browser comes back online;
 * after the third failure, or the last of those reloads, a quiet line and "Try again" take the screen
 * until a try succeeds.
 *
 * The build writes this function's own text into index.html's head script, so it uses nothing from
 * outside itself, and what it shows is plain DOM.
 */
export function startFirstScript(entry: string, { load, reload, looks }: FirstScriptStart): void {
  const quietTries = 3;
  // Reloads in a row that did not start the app, counted in the tab's storage across them.
  const reloadsKey = "vesperane.firstScriptReloads";
  const mostReloads = 3;
  const slash = entry.lastIndexOf("/");
  const folderAt = entry.lastIndexOf("/", slash - 1) + 1;
  const folder = entry.slice(folderAt, slash);
  let attempt = 0;
  let trying = false;
  let started = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let view: HTMLElement | undefined;
  // Until a spelt address comes back as something else, the host is taken to read spellings as meant.
  let spellingsServed = true;
  // A reload asked for with "Try again" needs no count, so blocked storage never leaves the button dead.
  let pressed = false;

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

  const storedReloads = () => {
    try {
      const count = Number(sessionStorage.getItem(reloadsKey));
      return Number.isInteger(count) && count > 0 && count <= mostReloads ? count : 0;
    } catch {
      return 0;
    }
  };

  // Whether the count is kept: without it, reloads could follow each other for ever.
  const keepReloads = (count: number) => {
    try {
      if (count > 0) sessionStorage.setItem(reloadsKey, String(count));
      else sessionStorage.removeItem(reloadsKey);
      return true;
    } catch {
      return false;
    }
  };

  // Read to its end, so that the import that follows finds it in the cache.
  const servesScript = async (at: string) => {
    const response = await fetch(at);
    await response.blob();
    return response.ok && /(java|ecma)script/i.test(response.headers.get("content-type") ?? "");
  };

  // The address try n imports, or undefined where no spelling is left that the host serves.
  const spelling = async (n: number) => {
    if (n === 0) return entry;
    const spelt = spellingsServed ? address(n) : undefined;
    if (spelt === undefined || (await servesScript(spelt))) return spelt;
    spellingsServed = false;
    return undefined;
  };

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
    button.addEventListener("click", () => {
      pressed = true;
      keepReloads(0);
      tryNow();
    });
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

  const failed = (quiet = attempt < quietTries) => {
    trying = false;
    addEventListener("online", tryNow);
    if (quiet) timer = setTimeout(tryNow, 250 * attempt);
    else if (!view) showFailure();
  };

  const succeeded = () => {
    started = true;
    keepReloads(0);
    setCovered(false);
    view?.remove();
    removeEventListener("online", tryNow);
  };

  // Only where the plain address answers, so that an offline device never gets the browser's error page.
  const reloadAfresh = async () => {
    if (!(await servesScript(entry))) return failed();
    const reloads = storedReloads();
    if (pressed || (reloads < mostReloads && keepReloads(reloads + 1))) reload();
    else failed(false);
  };

  async function tryNow() {
    if (trying || started) return;
    clearTimeout(timer);
    trying = true;
    try {
      const next = await spelling(attempt++);
      if (next === undefined) return await reloadAfresh();
      await load(next);
      succeeded();
    } catch {
      failed();
    }
  }

  tryNow();
}
