import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, inject, it } from "vitest";
import { freePort } from "../../e2e/free_port.mjs";
import { emulatorPrayers } from "../../scripts/emulator/emulator_documents.mjs";
import { liveProcesses } from "../../scripts/emulator/process_group.mjs";
import { startFirestoreEmulator } from "../../scripts/firestore_emulator.mjs";

const running = inject("firestoreEmulatorHost");
const launcherInSdk = "platform/cloud-firestore-emulator/cloud_firestore_emulator";

const scratchFolders: string[] = [];
afterAll(() => {
  for (const folder of scratchFolders) rmSync(folder, { recursive: true, force: true });
});

function scratch(): string {
  const folder = mkdtempSync(join(tmpdir(), "vesperane-launcher-test-"));
  scratchFolders.push(folder);
  return folder;
}

function writeScript(path: string, body: string): string {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `#!/bin/sh\n${body}\n`);
  chmodSync(path, 0o755);
  return path;
}

/** An environment in which nothing is found but what a case puts in `bin`. */
function bareEnv(bin: string): NodeJS.ProcessEnv {
  return { PATH: bin, HOME: bin };
}

async function status(url: string): Promise<number | undefined> {
  try {
    const response = await fetch(url);
    await response.body?.cancel();
    return response.status;
  } catch {
    return undefined;
  }
}

function processesOf(pgid: number | undefined, port: number) {
  return (liveProcesses() ?? []).filter(
    (entry) => entry.pgrp === pgid || entry.command.includes(`--port=${port}`),
  );
}

describe("an emulator that is already running", () => {
  it("is used as it is when FIRESTORE_EMULATOR_HOST names it, and stop() leaves it running", async () => {
    const emulator = await startFirestoreEmulator({ env: { FIRESTORE_EMULATOR_HOST: running } });
    expect(emulator).toMatchObject({ hostAndPort: running, source: "FIRESTORE_EMULATOR_HOST" });
    expect(emulator.logFile).toBeUndefined();
    await emulator.stop();
    expect(await status(`http://${running}/`)).toBe(200);
  });

  it.each(["localhost", "localhost:", ":8080", "127.0.0.1:99999", "127.0.0.1:port", "http://127.0.0.1:8080"])(
    "refuses FIRESTORE_EMULATOR_HOST=%s",
    async (value) => {
      await expect(startFirestoreEmulator({ env: { FIRESTORE_EMULATOR_HOST: value } })).rejects.toThrow(
        `FIRESTORE_EMULATOR_HOST must be host:port, not "${value}"`,
      );
    },
  );

  it("says so when nothing answers where FIRESTORE_EMULATOR_HOST points", async () => {
    const nobody = `127.0.0.1:${await freePort()}`;
    await expect(startFirestoreEmulator({ env: { FIRESTORE_EMULATOR_HOST: nobody } })).rejects.toThrow(
      `Nothing answers at FIRESTORE_EMULATOR_HOST=${nobody}`,
    );
  });
});

describe("finding one", () => {
  it("fails with one line naming every place it looked when there is none", async () => {
    const bin = scratch();
    const sdk = join(bin, "google-cloud-sdk");
    const error = await startFirestoreEmulator({ env: bareEnv(bin), sdkFolders: [sdk] }).catch((e) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).not.toContain("\n");
    for (const tried of [
      "FIRESTORE_EMULATOR_HOST is not set",
      "no cloud_firestore_emulator on PATH",
      "no gcloud on PATH",
      `nor under ${sdk}`,
      "no npx on PATH",
    ]) {
      expect(error.message).toContain(tried);
    }
  });

  it("refuses a rules file that is not there before looking for an emulator", async () => {
    const rules = join(scratch(), "missing.rules");
    await expect(startFirestoreEmulator({ rules, env: bareEnv(scratch()), sdkFolders: [] })).rejects.toThrow(
      `No rules file at ${rules}`,
    );
  });

  // Each layout holds a launcher that ends at once, saying where it lives: the error shows which was found.
  it.each([
    {
      layout: "the launcher on PATH",
      place: (root: string) => ({ launcher: join(root, "bin/cloud_firestore_emulator"), sdkFolders: [] }),
    },
    {
      layout: "an SDK whose gcloud is linked from PATH",
      place: (root: string) => {
        const gcloud = writeScript(join(root, "sdk/bin/gcloud"), "exit 0");
        mkdirSync(join(root, "bin"));
        symlinkSync(gcloud, join(root, "bin/gcloud"));
        return { launcher: join(root, "sdk", launcherInSdk), sdkFolders: [] };
      },
    },
    {
      layout: "one of the SDK folders",
      place: (root: string) => ({
        launcher: join(root, "sdk", launcherInSdk),
        sdkFolders: [join(root, "elsewhere"), join(root, "sdk")],
      }),
    },
  ])("finds $layout, and names its log when it ends before answering", async ({ place }) => {
    const root = scratch();
    const { launcher, sdkFolders } = place(root);
    writeScript(launcher, `echo "java: not found from $0" >&2\nexit 3`);
    const log = join(root, "emulator.log");
    const error = await startFirestoreEmulator({ env: bareEnv(join(root, "bin")), sdkFolders, log }).catch(
      (e) => e,
    );
    expect(error.message).toBe(
      `The Firestore emulator (${launcher}) ended with code 3 before it answered; its output is in ${log} ` +
        `(last line: java: not found from ${launcher})`,
    );
  });

  it("keeps its own log when the start fails, where the error says", async () => {
    const root = scratch();
    writeScript(
      join(root, "bin/cloud_firestore_emulator"),
      'echo "Exiting due to unexpected exception"\nexit 1',
    );
    const error = await startFirestoreEmulator({ env: bareEnv(join(root, "bin")), sdkFolders: [] }).catch(
      (e) => e,
    );
    const log = /its output is in (\S+) /.exec(error.message)?.[1] ?? "";
    expect(log.startsWith(tmpdir())).toBe(true);
    expect(readFileSync(log, "utf8")).toBe("Exiting due to unexpected exception\n");
    rmSync(dirname(log), { recursive: true });
  });

  it("stops one that never answers, with what it started, and says how long it waited", async () => {
    const root = scratch();
    const childPid = join(root, "child.pid");
    // Stands for the launcher and its java: a child that would run on if only the launcher were ended.
    writeScript(join(root, "bin/cloud_firestore_emulator"), `/bin/sleep 600 &\necho $! > ${childPid}\nwait`);
    const error = await startFirestoreEmulator({
      env: bareEnv(join(root, "bin")),
      sdkFolders: [],
      log: join(root, "emulator.log"),
      timeoutMs: 1_500,
    }).catch((e) => e);
    expect(error.message).toMatch(/did not answer on 127\.0\.0\.1:\d+ within 1\.5 s; its output is in /);
    const pid = Number(readFileSync(childPid, "utf8"));
    expect(pid).toBeGreaterThan(0);
    expect((liveProcesses() ?? []).map((entry) => entry.pid)).not.toContain(pid);
  });
});

describe("firebase-tools' emulator, the last resort", () => {
  // Stands for npx: records how it was called, then answers like an emulator on the port in its config.
  function fakeNpx(root: string, answer: boolean): string {
    const server = join(root, "fake_firebase.mjs");
    writeFileSync(
      server,
      `import { readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
const args = process.argv.slice(2);
writeFileSync(${JSON.stringify(join(root, "args.json"))}, JSON.stringify(args));
const config = JSON.parse(readFileSync(args[args.indexOf("--config") + 1], "utf8"));
if (!${answer}) { console.error("Download failed: no network"); process.exit(5); }
createServer((_, response) => response.end("Ok")).listen(config.emulators.firestore.port, "127.0.0.1");`,
    );
    return writeScript(join(root, "bin/npx"), `exec "${process.execPath}" "${server}" "$@"`);
  }

  it("is started through npx when the SDK has none, with the project's rules, and stopped", async () => {
    const root = scratch();
    fakeNpx(root, true);
    const emulator = await startFirestoreEmulator({ env: bareEnv(join(root, "bin")), sdkFolders: [] });
    try {
      expect(emulator).toMatchObject({ source: "firebase-tools", projectId: "demo-vesperane" });
      expect(await status(`http://${emulator.hostAndPort}/`)).toBe(200);
      const args: string[] = JSON.parse(readFileSync(join(root, "args.json"), "utf8"));
      expect(args.slice(0, 7)).toEqual([
        "--yes",
        "firebase-tools@15",
        "emulators:exec",
        "--only",
        "firestore",
        "--project",
        "demo-vesperane",
      ]);
      const config = JSON.parse(readFileSync(args[args.indexOf("--config") + 1] ?? "", "utf8"));
      expect(config.firestore.rules).toBe(join(process.cwd(), "firestore.rules"));
      expect(config.emulators.firestore).toMatchObject({ host: "127.0.0.1", port: emulator.port });
    } finally {
      await emulator.stop();
    }
    expect(processesOf(emulator.pid, emulator.port)).toEqual([]);
    expect(await status(`http://${emulator.hostAndPort}/`)).toBeUndefined();
  });

  it("fails naming every way it tried when firebase-tools' cannot start either", async () => {
    const root = scratch();
    fakeNpx(root, false);
    const log = join(root, "emulator.log");
    const error = await startFirestoreEmulator({
      env: bareEnv(join(root, "bin")),
      sdkFolders: [],
      log,
    }).catch((e) => e);
    expect(error.message).not.toContain("\n");
    expect(error.message).toMatch(
      /^No Firestore emulator: FIRESTORE_EMULATOR_HOST is not set, no cloud_firestore_emulator on PATH, .*, and firebase-tools' failed: The Firestore emulator \(firebase-tools\) ended with code 5 before it answered; its output is in .* \(last line: Download failed: no network\)$/,
    );
  });
});

describe("the Google Cloud SDK's emulator", () => {
  it("starts with the rules given, answers, and leaves no process behind once stopped", async () => {
    const folder = join(scratch(), "a folder with spaces");
    mkdirSync(folder);
    const rules = join(folder, "firestore.rules");
    copyFileSync("firestore.rules", rules);
    const { FIRESTORE_EMULATOR_HOST: _, ...env } = process.env;
    const emulator = await startFirestoreEmulator({ rules, env });
    const documents = `http://${emulator.hostAndPort}/v1/projects/demo-launcher/databases/(default)/documents`;
    try {
      expect(emulator.source).toMatch(/cloud_firestore_emulator$/);
      // Those rules, not the emulator's open default: a prayer may be read, anything else may not.
      expect(await status(`${documents}/calvento/absent`)).toBe(404);
      expect(await status(`${documents}/other/absent`)).toBe(403);
      expect(readFileSync(emulator.logFile ?? "", "utf8")).toContain("Dev App Server is now running");
      expect(processesOf(emulator.pid, emulator.port).map((entry) => entry.command)).toContainEqual(
        expect.stringMatching(/^java /),
      );
    } finally {
      await emulator.stop();
    }
    expect(processesOf(emulator.pid, emulator.port)).toEqual([]);
    expect(await status(`http://${emulator.hostAndPort}/`)).toBeUndefined();
    expect(existsSync(emulator.logFile ?? "")).toBe(false);
  });

  it("comes back on the same port with the documents it exported, a server that returns", async () => {
    const first = await startFirestoreEmulator();
    const prayers = emulatorPrayers(first.hostAndPort, "demo-launcher-restart");
    let seedFrom = "";
    try {
      await prayers.set([{ id: "kept", Titulo: "Kept", Texto: "Across the restart." }]);
      seedFrom = await prayers.exportTo(join(scratch(), "export"));
    } finally {
      await first.stop();
    }
    expect(processesOf(first.pid, first.port)).toEqual([]);
    const again = await startFirestoreEmulator({ port: first.port, seedFrom });
    try {
      expect(again.hostAndPort).toBe(first.hostAndPort);
      const kept = await fetch(
        `http://${again.hostAndPort}/v1/projects/demo-launcher-restart/databases/(default)/documents/calvento/kept`,
      );
      expect((await kept.json()).fields).toEqual({
        Titulo: { stringValue: "Kept" },
        Texto: { stringValue: "Across the restart." },
      });
    } finally {
      await again.stop();
    }
    expect(processesOf(again.pid, again.port)).toEqual([]);
  });

  it.each([
    [{ port: 1 }, "A port or seedFrom needs an emulator started here"],
    [{ seedFrom: "x" }, "A port or seedFrom needs an emulator started here"],
  ])("refuses %j beside FIRESTORE_EMULATOR_HOST", async (options, message) => {
    await expect(
      startFirestoreEmulator({ ...options, env: { FIRESTORE_EMULATOR_HOST: running } }),
    ).rejects.toThrow(message);
  });

  it("refuses to seed from an export that is not there, before starting anything", async () => {
    const missing = join(scratch(), "none.overall_export_metadata");
    await expect(startFirestoreEmulator({ seedFrom: missing })).rejects.toThrow(`No export at ${missing}`);
  });
});
