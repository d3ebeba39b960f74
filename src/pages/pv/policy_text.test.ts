import { describe, expect, it } from "vitest";
import { settings } from "../../core/settings";
import { policyText } from "./policy_text";

const headings = [
  "1. Purpose of the collection of personal data",
  "2. Name and contact information of the person responsible for the treatment",
  "3. Legitimation for the processing of these data",
  "4. Data recipients",
  "5. Period of conservation of said data",
  "6. Inform interested parties about the exercise of their rights",
  "7. Request specific consent for each of the personal data that the app will access",
  "8. Make reference to minors' data and geolocation services",
] as const;
const headingSet = new Set<string>(headings);

/** The blocks (separated by blank lines) that follow each heading, up to the next heading. */
function sections(text: string): Map<string, string[]> {
  const result = new Map<string, string[]>();
  let current: string[] | undefined;
  for (const block of text.split("\n\n")) {
    if (headingSet.has(block)) {
      current = [];
      result.set(block, current);
    } else {
      current?.push(block);
    }
  }
  return result;
}

describe("policyText", () => {
  const text = policyText(settings.supportEmail);

  it("has its length with the default support e-mail", () => {
    expect(settings.supportEmail).toBe("support@vesperane.app");
    expect(text.length).toBe(2481);
  });

  it("opens with one paragraph before the first heading", () => {
    expect(text.startsWith("The purpose of this Privacy Policy is to inform users of")).toBe(true);
    const [opening, first] = text.split("\n\n");
    expect(opening).not.toContain("\n");
    expect(first).toBe(headings[0]);
  });

  it("has the eight headings in order, each on its own line before a blank line", () => {
    const lines = text.split("\n");
    const positions = headings.map((heading) => lines.indexOf(heading));
    expect(positions.every((at) => at > 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    for (const at of positions) {
      expect(lines[at - 1]).toBe("");
      expect(lines[at + 1]).toBe("");
      expect(lines[at + 2]).not.toBe("");
    }
  });

  it("separates its paragraphs by one blank line", () => {
    expect(text).not.toContain("\n\n\n");
    expect(text.endsWith("\n")).toBe(false);
  });

  it("gives every section one paragraph, and section 1 three one-line items after it", () => {
    const bySection = sections(text);
    expect([...bySection.keys()]).toEqual(headings);
    for (const [heading, blocks] of bySection) {
      const [paragraph, ...rest] = blocks;
      expect(paragraph, heading).toMatch(/^[^\n-][^\n]*$/);
      if (heading === headings[0]) {
        expect(rest).toHaveLength(1);
        const items = rest[0]?.split("\n") ?? [];
        expect(items).toHaveLength(3);
        for (const item of items) expect(item).toMatch(/^- \S[^\n]*$/);
      } else {
        expect(rest, heading).toEqual([]);
      }
    }
  });

  it.each(["support@vesperane.app", "help@example.org"])(
    "names %s as the contact in sections 2 and 6 only",
    (email) => {
      const bySection = sections(policyText(email));
      const holding = headings.filter((heading) => bySection.get(heading)?.join("\n\n").includes(email));
      expect(holding).toEqual([headings[1], headings[5]]);
    },
  );

  it("names a responsible party with a postal address in section 2", () => {
    const [contact] = sections(text).get(headings[1]) ?? [];
    expect(contact).toMatch(/Vesperane Apps, \d+ [A-Z][a-z]+ Lane, [A-Z][a-z]+ [A-Z0-9 ]+, United Kingdom/);
  });

  it("says in section 5 that the novena's progress, reminders and text size stay on the device", () => {
    const [keeping] = sections(text).get(headings[4]) ?? [];
    expect(keeping).toMatch(/progress, reminders and text size stay on your device/);
  });

  it("says in section 5 that the intention and the finished novenas stay too, and nothing leaves", () => {
    const [keeping] = sections(text).get(headings[4]) ?? [];
    expect(keeping).toMatch(
      /stay on your device, and so do the intention you write and the novenas you finished; none of it leaves the device\./,
    );
  });

  it("says in section 5 that the prayers saved stay on the device", () => {
    const [keeping] = sections(text).get(headings[4]) ?? [];
    expect(keeping).toMatch(/The prayers you save are kept on your device too, .*never sent anywhere\./);
  });

  it("follows the length of a different support e-mail", () => {
    const longer = "prayer.support@vesperane.example";
    expect(policyText(longer).length - text.length).toBe(2 * (longer.length - settings.supportEmail.length));
    expect(policyText(longer)).not.toContain(settings.supportEmail);
  });
});
