import { cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { deleteApp, getApp } from "firebase/app";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { initFirebase } from "./backend/firebase/firebase_config";
import { AppStateNotifier, type PageBuilder } from "./core/nav/nav";
import { routeTable } from "./routes";
import { prayerPageParams, renderPage, withLayoutObservers } from "./testing/page_test_harness";

withLayoutObservers();
afterEach(cleanup);
afterAll(async () => {
  await deleteApp(getApp());
  vi.unstubAllEnvs();
});

const params = prayerPageParams("never-there");

/** The page builder of the route table's route `name`. */
function pageOf(name: string): PageBuilder {
  const route = routeTable(AppStateNotifier.instance).routes.find((candidate) => candidate.name === name);
  if (!route) throw new Error(`no route ${name}`);
  return route.builder;
}

// Name, builder, what shows once the database is open, the headings shown while it cannot open: the
// list's page draws itself around the list, a prayer's page has nothing to show without its record.
const pages = [
  ["HomePrayers", pageOf("HomePrayers"), () => screen.findByRole("list", { name: "Prayers" }), ["PRAYERS"]],
  ["Baseprayers", pageOf("Baseprayers"), () => screen.findByText("This prayer is no longer available."), []],
] as const;

describe("the prayers pages' routes", () => {
  // No Firebase app is started until each page has failed once, so the database cannot open at first.
  // It opens the demo database for real, loading the SDK and the pages' code and seeding the cache.
  it("keep each page on a quiet line with Try again while the database cannot open, then open it when opened again", async () => {
    const printed: string[] = [];
    vi.spyOn(console, "log").mockImplementation((line: unknown) => printed.push(String(line)));
    for (const [name, build, , headings] of pages) {
      const { moves } = renderPage(name, (context) => build(context, params));
      await screen.findByRole("button", { name: "Try again" });
      expect(screen.getByText("Can't reach the prayers right now.")).toBeInTheDocument();
      const shown = screen.queryAllByRole("heading").map((heading) => heading.textContent);
      expect(shown).toEqual(headings);
      expect(screen.queryByRole("progressbar")).toBeNull();
      await userEvent.click(screen.getByRole("button", { name: "Back" }));
      expect(moves).toEqual(["pop"]);
      cleanup();
    }
    // The list's page carries its banner meanwhile, which reports its own loading.
    expect(printed.filter((line) => !line.startsWith("BannerAd "))).toEqual([
      expect.stringMatching(/^Could not load the page: .*No Firebase App/),
      expect.stringMatching(/^Could not load the page: .*No Firebase App/),
    ]);

    vi.stubEnv("VITE_FIREBASE_CONFIG", "");
    await initFirebase();
    for (const [name, build, opened] of pages) {
      renderPage(name, (context) => build(context, params));
      await opened();
      expect(screen.queryByText("Can't reach the prayers right now.")).toBeNull();
      cleanup();
    }
  });
});
