import CssBaseline from "@mui/material/CssBaseline";
import { prerenderToNodeStream } from "react-dom/static";
import { AppStateNotifier, type PageContext } from "./core/nav/nav";
import { PageContextValue } from "./core/nav/page_context";
import { AppThemeProvider } from "./core/theme/app_theme_provider";
import { routeTable, startPageCode } from "./routes";

/**
 * The pages every visitor sees alike on arrival: Home before any day is marked (the marks lie over the
 * tiles, so they come later without moving anything), the nine days, the privacy policy and the prayers
 * list's page around its list (the list itself comes from the database). A prayer comes from the
 * database, so it is drawn by the app alone.
 */
export const prerenderedPaths: readonly string[] = [
  "/homePage",
  ...Array.from({ length: 9 }, (_, day) => `/g${day + 1}`),
  "/pv",
  "/homePrayers",
];

/** A page drawn at build time, in the frame the page stack gives it; it is replaced once the app runs. */
function contextAt(path: string, name: string): PageContext {
  return {
    state: { name, path, pathParameters: {}, queryParameters: {}, pageKey: "prerendered" },
    canPop: () => false,
    pop: () => undefined,
    go: () => undefined,
    pushNamed: () => undefined,
  };
}

/**
 * The markup of the page at `path` as the app first draws it, with its styles inline: what the page's HTML
 * file shows before the app's code has arrived.
 */
export async function prerenderPage(path: string): Promise<string> {
  const route = routeTable(AppStateNotifier.instance).routes.find((candidate) => candidate.path === path);
  if (!route || !prerenderedPaths.includes(path))
    throw new Error(`${path} is not a page drawn at build time`);
  // Its code first: the page is then drawn as it is, not its placeholder.
  await startPageCode(path).get();
  const context = contextAt(path, route.name);
  const { prelude } = await prerenderToNodeStream(
    <AppThemeProvider mode="system">
      <CssBaseline enableColorScheme />
      <div className="page-stack">
        <div className="page" data-route={route.name}>
          <PageContextValue.Provider value={context}>
            {route.toRoute().build(context)}
          </PageContextValue.Provider>
        </div>
      </div>
    </AppThemeProvider>,
  );
  let html = "";
  for await (const chunk of prelude) html += chunk;
  return html;
}
