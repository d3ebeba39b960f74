import { relative, resolve } from "node:path";
import type { Plugin } from "vite";
import { writeBuiltHostingConfig } from "./built_hosting_config";
import {
  headerPolicy,
  inlineScripts,
  metaPolicy,
  type PolicyInputs,
  withPolicyMeta,
} from "./content_security_policy";
import { resolveSettings } from "./settings_rules";

/**
 * Writes the content security policy into the built index.html, hashing its inline scripts as they
 * finally stand. The build's folder also gets its own hosting config with the same policy in the headers,
 * so what is deployed from it sends that policy. The dev server keeps no policy.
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
        const settings = resolveSettings(env);
        inputs = {
          inlineScripts: inlineScripts(html),
          contentServer: settings.VITE_CONTENT_SERVER,
          firebaseConfigured: Boolean(env.VITE_FIREBASE_CONFIG?.trim()),
          ...(settings.VITE_FIRESTORE_EMULATOR
            ? { firestoreEmulator: settings.VITE_FIRESTORE_EMULATOR }
            : {}),
        };
        return withPolicyMeta(html, metaPolicy(inputs));
      },
    },
    closeBundle() {
      if (!inputs) return;
      const file = writeBuiltHostingConfig(root, outDir, headerPolicy(inputs));
      if (file) console.log(`${relative(root, file)}: the hosting config of this build, with its policy`);
    },
  };
}
