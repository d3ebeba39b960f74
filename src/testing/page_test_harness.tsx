import { render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { afterAll, beforeAll, vi } from "vitest";
import { type PageContext, PageContextValue, type PushOptions } from "../core/nav/page_context";
import { RouteParameters } from "../core/nav/route_parameters";
import { AppThemeProvider } from "../core/theme/app_theme_provider";
import { StandInIntersectionObserver } from "./stand_in_intersection_observer";

/** A router stand-in that records where the page sends the user. */
export interface RecordedMoves {
  readonly pushes: Array<{ name: string; options?: PushOptions }>;
  readonly moves: string[];
}

/** A page's context for a page drawn without a stack, recording the moves it asks for. */
export function fakeContext(name: string, canPop: boolean): { context: PageContext } & RecordedMoves {
  const pushes: RecordedMoves["pushes"] = [];
  const moves: string[] = [];
  const context: PageContext = {
    state: { name, path: `/${name}`, pathParameters: {}, queryParameters: {}, pageKey: "test" },
    canPop: () => canPop,
    pop: () => moves.push("pop"),
    go: (location) => moves.push(`go ${location}`),
    pushNamed: (route, options) => pushes.push({ name: route, options }),
  };
  return { context, pushes, moves };
}

/**
 * Renders a page (or a route's page builder) as the stack would, in StrictMode, with a fake router;
 * `rerender` rebuilds it.
 */
export function renderPage(
  name: string,
  page: ReactNode | ((context: PageContext) => ReactNode),
  { canPop = true, dark = false } = {},
) {
  const { context, ...recorded } = fakeContext(name, canPop);
  const wrap = (node: ReactNode) => (
    <StrictMode>
      <AppThemeProvider mode={dark ? "dark" : "light"}>
        <PageContextValue.Provider value={context}>{node}</PageContextValue.Provider>
      </AppThemeProvider>
    </StrictMode>
  );
  const view = render(wrap(typeof page === "function" ? page(context) : page));
  return { ...view, ...recorded, rerender: (next: ReactNode) => view.rerender(wrap(next)) };
}

// jsdom lays nothing out, so sizes never change.
class StillResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

/**
 * Gives the test file's pages the layout observers that jsdom lacks; by default every element is near
 * the screen (see `setEverythingNear`).
 */
export function withLayoutObservers(): void {
  beforeAll(() => {
    vi.stubGlobal("ResizeObserver", StillResizeObserver);
    vi.stubGlobal("IntersectionObserver", StandInIntersectionObserver);
  });
  afterAll(() => vi.unstubAllGlobals());
}

/** The parameters of a prayer's page opened at "/baseprayers?app68=…" with `app68`. */
export function prayerPageParams(app68: string): RouteParameters {
  return new RouteParameters({
    name: "Baseprayers",
    path: "/baseprayers",
    pathParameters: {},
    queryParameters: { app68 },
    pageKey: "test",
  });
}
