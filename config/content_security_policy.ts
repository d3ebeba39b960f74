// The content security policy of the production build: which scripts, styles, pictures and connections
// the app may use. The build writes it into index.html, and the same policy goes into the hosting headers.
import { createHash } from "node:crypto";

/** What the policy depends on: the page's own inline scripts and the build's settings. */
export interface PolicyInputs {
  /** The exact text of each inline script in the built page. */
  readonly inlineScripts: readonly string[];
  /** VITE_CONTENT_SERVER: empty for the app's own origin. */
  readonly contentServer: string;
  /** True when the build has a Firebase configuration, so the app talks to Firestore. */
  readonly firebaseConfigured: boolean;
  /** VITE_FIRESTORE_EMULATOR, `host:port` on this machine; absent when the build reads no emulator. */
  readonly firestoreEmulator?: string;
}

// The only host the Firestore SDK connects to; the app uses no other Firebase service.
const firestoreOrigin = "https://firestore.googleapis.com";
// When a connection fails, the SDK's channel loads a 1-pixel picture from here to tell a network that is
// down from a server that is.
const connectivityCheckOrigin = "https://www.google.com";

/** `'sha256-…'`: allows exactly this inline script. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

function contentOrigins(contentServer: string): string[] {
  return contentServer === "" ? [] : [new URL(contentServer).origin];
}

// The emulator speaks plain HTTP, and the SDK reaches it by the address it was given, nothing else.
function firestoreOrigins({ firebaseConfigured, firestoreEmulator }: PolicyInputs): string[] {
  if (firestoreEmulator) return [`http://${firestoreEmulator}`];
  return firebaseConfigured ? [firestoreOrigin] : [];
}

/** The directives in order, each with its sources. */
export function policyDirectives(inputs: PolicyInputs): Array<[string, string[]]> {
  const content = contentOrigins(inputs.contentServer);
  return [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", ...inputs.inlineScripts.map(scriptHash)]],
    // Emotion (MUI's styling) writes its rules into <style> elements made at run time. A static site has
    // no per-response nonce to give it, so inline styles are allowed; scripts stay strict.
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["img-src", ["'self'", ...content, ...(inputs.firebaseConfigured ? [connectivityCheckOrigin] : [])]],
    ["font-src", ["'self'"]],
    // The content server is here for the service worker, which fetches its picture to keep it offline.
    ["connect-src", ["'self'", ...content, ...firestoreOrigins(inputs)]],
    ["manifest-src", ["'self'"]],
    ["worker-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
    ["form-action", ["'none'"]],
  ];
}

/** The policy as a `<meta>` carries it; a page's meta policy cannot forbid framing. */
export function metaPolicy(inputs: PolicyInputs): string {
  return serialize(policyDirectives(inputs));
}

/** The policy as the hosting sends it in a header, which also forbids framing the app. */
export function headerPolicy(inputs: PolicyInputs): string {
  return serialize([...policyDirectives(inputs), ["frame-ancestors", ["'none'"]]]);
}

function serialize(directives: Array<[string, string[]]>): string {
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

const inlineScriptPattern = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;

/** The text of every script in `html` that has no `src`. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(inlineScriptPattern)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes ?? ""))
    .map(([, , text]) => text ?? "");
}

/** `html` with the policy's meta element first in its head, before anything the policy governs. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("&", "&amp;").replaceAll('"', "&quot;")}" />`;
  const charset = /<meta\s+charset=[^>]*>/i;
  if (charset.test(html)) return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
  const head = /<head[^>]*>/i;
  if (!head.test(html)) throw new Error("index.html has no <head> to put the content security policy in");
  return html.replace(head, (tag) => `${tag}\n    ${meta}`);
}
