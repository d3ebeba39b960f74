// What the hosting sends: the response headers of every file (the build's content security policy and the
// other standard protections), and which locations index.html answers.

export interface HostingHeader {
  readonly key: string;
  readonly value: string;
}

// Features the app never uses are switched off for it and anything it could embed. Sharing, copying a
// link and keeping the screen on while a prayer is read keep their default (the app's own origin); naming
// web-share would be an error where a browser has no Web Share.
const unusedFeatures = [
  "accelerometer",
  "autoplay",
  "camera",
  "display-capture",
  "encrypted-media",
  "fullscreen",
  "geolocation",
  "gyroscope",
  "hid",
  "magnetometer",
  "microphone",
  "midi",
  "payment",
  "picture-in-picture",
  "publickey-credentials-get",
  "serial",
  "usb",
  "xr-spatial-tracking",
];

export const permissionsPolicy = unusedFeatures.map((feature) => `${feature}=()`).join(", ");

export function securityHeaders(contentSecurityPolicy: string): HostingHeader[] {
  return [
    { key: "Content-Security-Policy", value: contentSecurityPolicy },
    { key: "X-Content-Type-Options", value: "nosniff" },
    { key: "Referrer-Policy", value: "strict-origin-when-cross-origin" },
    { key: "Permissions-Policy", value: permissionsPolicy },
    { key: "X-Frame-Options", value: "DENY" },
    // HTTPS only, for two years, on every subdomain too.
    { key: "Strict-Transport-Security", value: "max-age=63072000; includeSubDomains" },
    // A page of another site that the app opens, or that opens the app, gets no handle on its window.
    { key: "Cross-Origin-Opener-Policy", value: "same-origin" },
  ];
}

interface Rewrite {
  readonly source: string;
  readonly destination: string;
}

/**
 * The hosting serves a file that exists before any rewrite. Every other location outside /assets/ is a
 * page of the app, which index.html draws; a missing file under /assets/ (a chunk an older version's open
 * tab still asks for) is answered 404, so its import fails as a failed download, never with a page of HTML.
 * The glob is negated as Firebase Hosting and its emulator read it.
 */
export const pageRewrites: readonly Rewrite[] = [{ source: "!/assets/**", destination: "/index.html" }];

export interface HeaderRule {
  readonly source: string;
  readonly headers: readonly HostingHeader[];
}

/**
 * The build's code, style sheet and faces sit directly in /assets/ under names that carry a hash of their
 * content, so a copy a browser holds is never out of date: it is kept a year and never asked after again,
 * also when it was fetched ahead of the page that needs it. The pictures in /assets/images/ keep their
 * names from one version to the next and take the hosting's default.
 */
export const hashedAssetsCaching: HeaderRule = {
  source: "/assets/*.@(js|css|woff2)",
  headers: [{ key: "Cache-Control", value: "public, max-age=31536000, immutable" }],
};

/**
 * The hosting part of firebase.json with the page rewrites, `headers` on every file, the hashed files kept
 * for good, and the service worker revalidated on every check so an update is never held back by the HTTP
 * cache.
 */
export function withHostingRules(
  firebaseJson: Record<string, unknown>,
  headers: readonly HostingHeader[],
): Record<string, unknown> {
  const hosting = (firebaseJson.hosting ?? {}) as Record<string, unknown>;
  const rules: HeaderRule[] = [
    { source: "**", headers },
    hashedAssetsCaching,
    { source: "/sw.js", headers: [{ key: "Cache-Control", value: "no-cache" }] },
  ];
  return { ...firebaseJson, hosting: { ...hosting, rewrites: pageRewrites, headers: rules } };
}
