import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import {
  headerPolicy,
  inlineScripts,
  metaPolicy,
  type PolicyInputs,
  withPolicyMeta,
} from "./content_security_policy";
import { securityHeaders, withHostingHeaders } from "./hosting_headers";
import { resolveSettings } from "./settings_rules";

/**
 * Writes the content security policy into the built index.html, hashing its inline scripts as they
 * finally stand. A build into the hosting's public folder also brings firebase.json's headers in line
 * with it, so what is deployed sends the same policy. The dev server keeps no policy.
 */
export function contentSecurityPolicy(): Plugin {
  let env: Record<string, string | undefined> = {};
  let root = "";
  let outDir = "";
  let inputs: PolicyInputs | undefined;
  let nativeShell = false;
  return {
    name: "vesperane-content-security-policy",
    apply: "build",
    configResolved(config) {
      // The Android shell serves only its bundled files and injects its bridge as an inline script, which
      // a hash-only policy would refuse; the policy is for the web.
      nativeShell = config.mode === "android";
      env = config.env;
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        if (nativeShell) return html;
        inputs = {
          inlineScripts: inlineScripts(html),
          contentServer: resolveSettings(env).VITE_CONTENT_SERVER,
          firebaseConfigured: Boolean(env.VITE_FIREBASE_CONFIG?.trim()),
        };
        return withPolicyMeta(html, metaPolicy(inputs));
      },
    },
    closeBundle() {
      if (inputs) updateHostingHeaders(root, outDir, headerPolicy(inputs));
    },
  };
}

function updateHostingHeaders(root: string, outDir: string, policy: string): void {
  const file = resolve(root, "firebase.json");
  if (!existsSync(file)) return;
  const before = readFileSync(file, "utf8");
  const config = JSON.parse(before) as Record<string, unknown>;
  const hosting = config.hosting as { public?: unknown } | undefined;
  if (typeof hosting?.public !== "string" || resolve(root, hosting.public) !== outDir) return;
  const after = `${JSON.stringify(withHostingHeaders(config, securityHeaders(policy)), null, 2)}\n`;
  if (after === before) return;
  writeFileSync(file, after);
  console.log("firebase.json: hosting headers now carry this build's content security policy");
}
