import { assertFails, assertSucceeds } from "@firebase/rules-unit-testing";
import { describe, it } from "vitest";
import { allowedReads, identities, refusedOperations, withRulesEnvironment } from "./rules_cases";

const env = withRulesEnvironment("demo-rules", "firestore.rules");

describe.each(identities)("firestore.rules, for $who", ({ context }) => {
  it.each(allowedReads)("allows: $name", async ({ run }) => {
    await assertSucceeds(run(context(env()).firestore()));
  });

  it.each(refusedOperations)("refuses: $name", async ({ run }) => {
    await assertFails(run(context(env()).firestore()));
  });
});
