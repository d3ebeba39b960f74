import { assertFails } from "@firebase/rules-unit-testing";
import { describe, expect, it } from "vitest";
import { identities, refusedOperations, withRulesEnvironment } from "./rules_cases";

// The same refusals against rules that let everything through: each check must fail there, or it
// could not catch rules that let too much through.
const env = withRulesEnvironment("demo-open-rules", "test/fixtures/open_firestore.rules");

describe.each(identities)("open rules, for $who", ({ context }) => {
  it.each(refusedOperations)("the refusal check fails: $name", async ({ run }) => {
    await expect(assertFails(run(context(env()).firestore()))).rejects.toThrow(
      "Expected request to fail, but it succeeded.",
    );
  });
});
