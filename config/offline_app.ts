import { VitePWA } from "vite-plugin-pwa";

const palette = { navy: "#143D6A" };

/** Content server files are kept for this long after they were last fetched. */
const contentMaxAgeSeconds = 30 * 24 * 60 * 60;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
}

/**
 * The addresses of the content server's files that the service worker keeps, `contentServer` as the
 * settings resolve it. Same origin: the AVIF in public/apps/ is precached, the PNG kept when first shown.
 * Elsewhere: that server's /apps/ files.
 */
export function contentFilesPattern(contentServer: string): RegExp {
  return new RegExp(contentServer === "" ? "/apps/" : `^${escapeRegExp(contentServer)}/apps/`);
}

/**
 * The service worker and the web app manifest. Everything the build writes is precached (the shell,
 * every route's code, the database client and, without a Firebase configuration, the demo data, fonts,
 * pictures), so any page opens offline after one visit; the content server's files are cached when first
 * shown. A new version waits for the user's "Reload".
 */
export function offlineApp(contentServer: string) {
  return VitePWA({
    registerType: "prompt",
    injectRegister: false,
    // The pictures of public/ (the icons among them) are precached by the pattern below.
    includeManifestIcons: false,
    manifest: {
      id: "/",
      name: "Vesperane",
      short_name: "Vesperane",
      description: "A novena of nine days of prayers, and a list of further prayers.",
      lang: "en",
      start_url: "/",
      scope: "/",
      display: "standalone",
      orientation: "portrait",
      theme_color: palette.navy,
      background_color: palette.navy,
      icons: [
        { src: "/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        { src: "/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
    },
    workbox: {
      // The pictures as AVIF in every size a screen may pick (about 240 KB in all); the PNG and WebP copies
      // for browsers without AVIF are kept when first shown instead (below), so no device downloads the
      // 300 KB it never draws. The manifest is added by the plugin itself, and its large install icons
      // are fetched by the browser when it installs the app.
      // Of the HTML only the app's own page: offline, every location is drawn by the app from it.
      globPatterns: ["index.html", "**/*.{js,css,woff2,avif}", "favicon.png", "icon-192.png"],
      // Source maps are for debugging tools, which fetch them from the server.
      globIgnores: ["**/*.map", "**/node_modules/**/*"],
      navigateFallback: "index.html",
      // A missing file under /assets/ is the server's 404, also when the address is opened as a page.
      navigateFallbackDenylist: [/^\/assets\//],
      // The worker's own map would lead back only to Workbox's temporary copy of it, and spell out the
      // folders of the machine that built it.
      sourcemap: false,
      // The first version takes the open page at once, so it works offline without a reload; a later one
      // waits for "Reload" (it never skips waiting by itself).
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith("/assets/images/"),
          handler: "CacheFirst",
          options: { cacheName: "pictures", expiration: { maxEntries: 40 } },
        },
        {
          urlPattern: contentFilesPattern(contentServer),
          handler: "CacheFirst",
          options: {
            cacheName: "content-server",
            expiration: { maxEntries: 8, maxAgeSeconds: contentMaxAgeSeconds },
            // Another origin's picture comes back opaque (status 0) to a no-cors fetch.
            cacheableResponse: { statuses: [0, 200] },
          },
        },
      ],
    },
  });
}
