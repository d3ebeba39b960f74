// @vitest-environment node
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { writeBuiltHostingConfig } from "./built_hosting_config";
import { headerPolicy, type PolicyInputs } from "./content_security_policy";
import { hashedAssetsCaching, securityHeaders, withHostingRules } from "./hosting_headers";

const committedFile = join(import.meta.dirname, "..", "firebase.json");
const demo: PolicyInputs = { inlineScripts: ["splash()"], contentServer: "", firebaseConfigured: false };

let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** A project holding a copy of the committed firebase.json, built into its dist/ as by default. */
function builtProject(): { root: string; outDir: string } {
  root = mkdtempSync(join(tmpdir(), "vesperane-hosting-"));
  copyFileSync(committedFile, join(root, "firebase.json"));
  const outDir = join(root, "dist");
  mkdirSync(outDir);
  writeFileSync(join(outDir, "index.html"), "<!doctype html>");
  return { root, outDir };
}

describe("the hosting config a build writes", () => {
  it.each<[string, PolicyInputs]>([
    ["the default settings", demo],
    ["a content server elsewhere", { ...demo, contentServer: "https://cdn.example.org" }],
    ["a Firebase configuration", { ...demo, firebaseConfigured: true }],
  ])("goes into the build's folder and leaves firebase.json as it was, with %s", (_label, inputs) => {
    const project = builtProject();
    const policy = headerPolicy(inputs);
    const written = writeBuiltHostingConfig(project.root, project.outDir, policy);

    expect(written).toBe(join(project.outDir, "firebase.json"));
    expect(readFileSync(join(project.root, "firebase.json"), "utf8")).toBe(
      readFileSync(committedFile, "utf8"),
    );
    expect(readdirSync(project.root, { recursive: true }).sort()).toEqual([
      "dist",
      join("dist", "firebase.json"),
      join("dist", "index.html"),
      "firebase.json",
    ]);

    const committed = JSON.parse(readFileSync(committedFile, "utf8")).hosting;
    const config = JSON.parse(readFileSync(join(project.outDir, "firebase.json"), "utf8"));
    // Hosting only, served from the folder the config sits in, without the config itself.
    expect(Object.keys(config)).toEqual(["hosting"]);
    const { hosting } = config;
    expect(hosting).toEqual({
      ...committed,
      public: ".",
      ignore: ["firebase.json"],
      headers: hosting.headers,
    });
    expect(hosting.headers[0]).toMatchObject({ source: "**" });
    expect(hosting.headers[0].headers).toContainEqual({ key: "Content-Security-Policy", value: policy });
  });

  it.each<[string, Record<string, unknown>]>([
    ["no hosting part", { firestore: { rules: "firestore.rules" } }],
    ["hosting without headers", { hosting: { public: "dist" } }],
    [
      "another build's headers",
      {
        hosting: {
          public: "dist",
          headers: [
            { source: "**", headers: [{ key: "Content-Security-Policy", value: "default-src *" }] },
            { source: "/sw.js", headers: [{ key: "Cache-Control", value: "max-age=3600" }] },
            { source: "/old/**", headers: [{ key: "X-Frame-Options", value: "SAMEORIGIN" }] },
          ],
        },
      },
    ],
  ])("sends this build's headers alone whatever the committed config holds: %s", (_label, committed) => {
    const project = builtProject();
    writeFileSync(join(project.root, "firebase.json"), JSON.stringify(committed));
    const policy = headerPolicy({ ...demo, contentServer: "https://cdn.example.org" });
    const built = withHostingRules(committed, securityHeaders(policy)).hosting;
    expect(writeBuiltHostingConfig(project.root, project.outDir, policy)).toBeDefined();
    const written = JSON.parse(readFileSync(join(project.outDir, "firebase.json"), "utf8")).hosting;

    // What the npm script writes into the committed file, and what a build deploys with.
    for (const hosting of [built, written])
      expect((hosting as { headers: unknown }).headers).toEqual([
        { source: "**", headers: securityHeaders(policy) },
        hashedAssetsCaching,
        { source: "/sw.js", headers: [{ key: "Cache-Control", value: "no-cache" }] },
      ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["no rewrites", { hosting: { public: "dist" } }],
    [
      "every location to index.html",
      { hosting: { rewrites: [{ source: "**", destination: "/index.html" }] } },
    ],
  ])(
    "leaves a missing file under /assets/ to a 404 whatever the committed config holds: %s",
    (_label, committed) => {
      const project = builtProject();
      writeFileSync(join(project.root, "firebase.json"), JSON.stringify(committed));
      const policy = headerPolicy(demo);
      const built = withHostingRules(committed, securityHeaders(policy)).hosting;
      writeBuiltHostingConfig(project.root, project.outDir, policy);
      const written = JSON.parse(readFileSync(join(project.outDir, "firebase.json"), "utf8")).hosting;
      for (const hosting of [built, written])
        expect((hosting as { rewrites: unknown }).rewrites).toEqual([
          { source: "!/assets/**", destination: "/index.html" },
        ]);
    },
  );

  it("is left out for a project without a firebase.json", () => {
    const project = builtProject();
    rmSync(join(project.root, "firebase.json"));
    expect(writeBuiltHostingConfig(project.root, project.outDir, headerPolicy(demo))).toBeUndefined();
    expect(readdirSync(project.outDir)).toEqual(["index.html"]);
  });
});
