import react from "@vitejs/plugin-react";
import { loadEnv } from "vite";
import { configDefaults, defineConfig } from "vitest/config";
import { appPagesInHeadScript } from "./config/app_pages";
import { laterCode, prayersListCode } from "./config/code_ahead";
import { eagerCompiledEntry } from "./config/compile_hints";
import { compiledSettings } from "./config/compiled_settings";
import { contentSecurityPolicy } from "./config/csp_plugin";
import { deferredStart } from "./config/deferred_start";
import { firestoreEmulatorNotice } from "./config/firestore_emulator_notice";
import { firstScriptInHeadScript } from "./config/first_script/first_script_plugin";
import { offlineApp } from "./config/offline_app";
import { prerenderedPages } from "./config/prerender_plugin";
import { previewCaching } from "./config/preview_caching";
import { resolveSettings } from "./config/settings_rules";

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    compiledSettings(),
    firestoreEmulatorNotice(),
    appPagesInHeadScript(),
    firstScriptInHeadScript(),
    offlineApp(resolveSettings(loadEnv(mode, process.cwd(), "VITE_")).VITE_CONTENT_SERVER),
    deferredStart({
      firstPage: "src/pages/home_page/home_page.tsx",
      startUp: ["node_modules/firebase/app/dist/esm/index.esm.js"],
      ahead: [prayersListCode, laterCode],
    }),
    contentSecurityPolicy(),
    prerenderedPages(),
    eagerCompiledEntry(),
    previewCaching(),
  ],
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    target: "es2022",
    // Every browser Material UI 9 supports (Chrome 117, Firefox 121, Safari 17) preloads modules itself.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 700,
    // Source maps go out with the build (the service worker does not keep them).
    sourcemap: true,
    rolldownOptions: {
      // Emotion imports hoist-non-react-statics bare, for a helper the app never calls; the package has no
      // side effects but does not say so, and would bring itself and an old react-is into the first script.
      treeshake: {
        moduleSideEffects: [{ test: /\/node_modules\/hoist-non-react-statics\//, sideEffects: false }],
      },
    },
  },
  // The prayers pages load the Firestore SDK lazily; prebundle it so the dev server never reloads for it.
  optimizeDeps: { include: ["firebase/firestore"] },
  test: {
    restoreMocks: true,
    // Room for a test's waits with every core of the machine busy (each wait is for a state, up to
    // src/testing/state_wait.ts's limit); a hung test still fails.
    testTimeout: 120_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "jsdom",
          setupFiles: ["./vitest.setup.ts"],
          include: ["src/**/*.test.{ts,tsx}", "test/**/*.test.{ts,tsx}", "config/**/*.test.ts"],
          exclude: [...configDefaults.exclude, "test/firestore/**", "test/builds/**"],
        },
      },
      // Whole builds of the app, a minute or more each with every core busy: kept apart from the quick tests.
      {
        extends: true,
        test: { name: "builds", environment: "node", include: ["test/builds/**/*.test.ts"] },
      },
      // Against a Firestore emulator, started once for the run and only when one of these tests runs.
      {
        extends: true,
        test: {
          name: "firestore",
          environment: "node",
          include: ["test/firestore/**/*.test.ts"],
          globalSetup: ["./test/firestore/emulator_setup.ts"],
        },
      },
    ],
  },
}));
