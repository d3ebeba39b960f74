// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  headerPolicy,
  inlineScripts,
  metaPolicy,
  type PolicyInputs,
  policyDirectives,
  withPolicyMeta,
} from "./content_security_policy";

const demo: PolicyInputs = { inlineScripts: ["splash()"], contentServer: "", firebaseConfigured: false };

function sources(inputs: PolicyInputs, directive: string): string[] | undefined {
  return policyDirectives(inputs).find(([name]) => name === directive)?.[1];
}

describe("the content security policy", () => {
  it.each<[string, PolicyInputs, string, string[]]>([
    ["the demo build connects only to itself", demo, "connect-src", ["'self'"]],
    ["the demo build shows only its own pictures", demo, "img-src", ["'self'"]],
    [
      "a configured build also reaches Firestore",
      { ...demo, firebaseConfigured: true },
      "connect-src",
      ["'self'", "https://firestore.googleapis.com"],
    ],
    [
      "a configured build lets Firestore check the network with its picture",
      { ...demo, firebaseConfigured: true },
      "img-src",
      ["'self'", "https://www.google.com"],
    ],
    [
      "a content server elsewhere serves pictures by its origin",
      { ...demo, contentServer: "https://cdn.example.org/vesperane" },
      "img-src",
      ["'self'", "https://cdn.example.org"],
    ],
    [
      "the service worker may fetch from that content server",
      { ...demo, contentServer: "http://cdn.example.org:8080" },
      "connect-src",
      ["'self'", "http://cdn.example.org:8080"],
    ],
    [
      "scripts come from the app and the hashed inline ones only",
      demo,
      "script-src",
      ["'self'", expect.stringMatching(/^'sha256-[A-Za-z0-9+/]{43}='$/)],
    ],
  ])("%s", (_label, inputs, directive, expected) => {
    expect(sources(inputs, directive)).toEqual(expected);
  });

  it("hashes each inline script by its exact text", () => {
    const [, one] = sources({ ...demo, inlineScripts: ["a()"] }, "script-src") ?? [];
    const [, spaced] = sources({ ...demo, inlineScripts: [" a()"] }, "script-src") ?? [];
    expect(one).not.toBe(spaced);
    expect(sources({ ...demo, inlineScripts: ["a()", "b()"] }, "script-src")).toHaveLength(3);
  });

  it("forbids framing in the header only, which a meta policy cannot do", () => {
    expect(headerPolicy(demo)).toBe(`${metaPolicy(demo)}; frame-ancestors 'none'`);
    expect(metaPolicy(demo)).not.toContain("frame-ancestors");
  });
});

describe("the built page's policy", () => {
  const page = `<!doctype html><html><head>
<meta charset="UTF-8" />
<script type="module" src="/assets/index.js"></script>
</head><body><script>
  one();
</script><script src="/x.js"></script><script type="text/javascript">two()</script></body></html>`;

  it("finds the inline scripts exactly as written, leaving out those with a src", () => {
    expect(inlineScripts(page)).toEqual(["\n  one();\n", "two()"]);
  });

  it("puts the policy right after the charset, before any script", () => {
    const html = withPolicyMeta(page, "default-src 'self'");
    const meta = html.indexOf('<meta http-equiv="Content-Security-Policy" content="default-src \'self\'" />');
    expect(meta).toBeGreaterThan(html.indexOf("<meta charset"));
    expect(meta).toBeLessThan(html.indexOf("<script"));
  });

  it("escapes the policy for its attribute", () => {
    expect(withPolicyMeta("<head>", 'a "b" & c')).toContain('content="a &quot;b&quot; &amp; c"');
  });

  it("refuses a page without a head", () => {
    expect(() => withPolicyMeta("<body></body>", "default-src 'self'")).toThrow("no <head>");
  });
});
