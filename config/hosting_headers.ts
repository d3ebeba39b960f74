// The response headers the hosting sends with every file: the build's content security policy and the
// other standard protections.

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

interface HeaderRule {
  readonly source: string;
  readonly headers: readonly HostingHeader[];
}

/**
 * The hosting part of firebase.json with `headers` on every file, and the service worker revalidated on
 * every check so an update is never held back by the HTTP cache.
 */
export function withHostingHeaders(
  firebaseJson: Record<string, unknown>,
  headers: readonly HostingHeader[],
): Record<string, unknown> {
  const hosting = (firebaseJson.hosting ?? {}) as Record<string, unknown>;
  const rules: HeaderRule[] = [
    { source: "**", headers },
    { source: "/sw.js", headers: [{ key: "Cache-Control", value: "no-cache" }] },
  ];
  return { ...firebaseJson, hosting: { ...hosting, headers: rules } };
}
