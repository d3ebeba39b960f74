import { type ChildProcess, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { freePort } from "../../e2e/free_port.mjs";
import { liveProcesses } from "../../scripts/emulator/process_group.mjs";
import { untilState } from "../../src/testing/state_wait";

const demoPrayers: { id: string }[] = JSON.parse(
  readFileSync("src/backend/firebase/demo_prayers.json", "utf8"),
);

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url);
    await response.body?.cancel();
    return response.ok;
  } catch {
    return false;
  }
}

/** Resolves with how the process ended. */
const ended = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.once("exit", (code) => resolve(code));
  });

describe("npm run start:server", () => {
  it("serves the app against an emulator holding the demo prayers, and Ctrl-C stops both", async () => {
    const port = await freePort();
    const env = { ...process.env };
    // An emulator of its own, as on a developer's machine, not the test run's.
    delete env.FIRESTORE_EMULATOR_HOST;
    // A group of its own, so the Ctrl-C below reaches the script and the dev server as a terminal's does.
    const child = spawn(
      process.execPath,
      ["scripts/start_server.mjs", "--port", String(port), "--strictPort"],
      {
        env,
        detached: true,
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    let output = "";
    child.stdout?.on("data", (chunk) => (output += chunk));
    child.stderr?.on("data", (chunk) => (output += chunk));
    const exit = ended(child);
    try {
      const emulatorAt = await vi.waitFor(() => {
        const found = /Firestore emulator \(.*\) on (127\.0\.0\.1:\d+) with the 50 demo prayers/.exec(
          output,
        )?.[1];
        if (!found) throw new Error(`no emulator line yet in:\n${output}`);
        return found;
      }, untilState);
      await vi.waitFor(async () => expect(await answers(`http://localhost:${port}/`)).toBe(true), untilState);
      expect(output).toContain(
        `VITE_FIRESTORE_EMULATOR=${emulatorAt}: this app reads the Firestore emulator`,
      );

      const listed = await fetch(
        `http://${emulatorAt}/v1/projects/demo-vesperane/databases/(default)/documents/calvento?pageSize=100`,
        { headers: { Authorization: "Bearer owner" } },
      );
      const { documents } = (await listed.json()) as { documents: { name: string }[] };
      expect(documents.map((document) => document.name.split("/").at(-1)).sort()).toEqual(
        demoPrayers.map((prayer) => prayer.id).sort(),
      );

      process.kill(-(child.pid ?? 0), "SIGINT");
      expect(await exit).toBe(0);
      const emulatorPort = emulatorAt.split(":")[1];
      expect(
        (liveProcesses() ?? []).filter(
          (entry) => entry.command.includes(`--port=${emulatorPort}`) || entry.pgrp === child.pid,
        ),
      ).toEqual([]);
      expect(await answers(`http://localhost:${port}/`)).toBe(false);
    } finally {
      // A failed check still stops both, the emulator with them.
      if (child.exitCode === null) {
        process.kill(-(child.pid ?? 0), "SIGINT");
        await exit;
      }
    }
  });
});
