import { cleanup, screen } from "@testing-library/react";
import { deleteApp, getApp } from "firebase/app";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { initFirebase } from "./backend/firebase/firebase_config";
import { AppStateNotifier } from "./core/nav/nav";
import { routeTable, startPageCode } from "./routes";
import { prayerPageParams, renderPage, withLayoutObservers } from "./testing/page_test_harness";
import { standInFaceSet } from "./testing/stand_in_face_set";
import { untilState } from "./testing/state_wait";

withLayoutObservers();
beforeAll(async () => {
  vi.stubEnv("VITE_FIREBASE_CONFIG", "");
  await initFirebase();
  // Opened from the list, whose page's code has come with the prayers pages' frame.
  await startPageCode("/homePrayers").get();
});
afterAll(async () => {
  cleanup();
  await deleteApp(getApp());
  vi.unstubAllEnvs();
});

const params = prayerPageParams("never-there");
const prayerRoute = routeTable(AppStateNotifier.instance).routes.find(
  (route) => route.name === "Baseprayers",
);

it("a prayer's page asks for its title's and its text's faces as it starts to load, before the database is open", async () => {
  const faces = standInFaceSet();
  try {
    renderPage("Baseprayers", (context) => prayerRoute?.builder(context, params));
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    // The page's code is asked for through the prayers' module, a few microtasks on.
    await vi.waitFor(
      () =>
        expect(faces.asked).toEqual([
          '700 1.25rem "Roboto Mono", sans-serif',
          '500 1.125rem "Roboto Mono", sans-serif',
        ]),
      untilState,
    );
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    // Opening the demo database loads its code and seeds its cache, which takes a while on a busy machine.
    await screen.findByText("This prayer is no longer available.");
  } finally {
    faces.remove();
  }
});
