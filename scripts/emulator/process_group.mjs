// @ts-check
// A server started in a process group of its own, so that stopping it also ends whatever it started: the
// emulator's launcher is a shell script that runs java, and java must not outlive the tests.
import { spawn } from "node:child_process";
import { closeSync, openSync, readdirSync, readFileSync } from "node:fs";
import { setTimeout as delay } from "node:timers/promises";

/**
 * @typedef {object} GroupProcess
 * @property {number} pid the first process's id, which is also the group's id
 * @property {() => { code: number | null, signal: string | null } | undefined} exitStatus how the first
 *   process ended, undefined while it runs
 * @property {(graceMs?: number) => Promise<void>} stop asks the whole group to end, then makes it end
 */

/**
 * Starts `command` as the leader of a new process group, its output appended to `logFile`.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {{ logFile: string, env: NodeJS.ProcessEnv, cwd?: string, keepStdinOpen?: boolean }} options
 * @returns {Promise<GroupProcess>}
 */
export async function startGroup(command, args, { logFile, env, cwd, keepStdinOpen = false }) {
  const out = openSync(logFile, "a");
  /** @type {import("node:child_process").ChildProcess} */
  let child;
  try {
    child = spawn(command, args, {
      detached: true,
      env,
      cwd,
      stdio: [keepStdinOpen ? "pipe" : "ignore", out, out],
    });
  } finally {
    closeSync(out);
  }
  const pid = await new Promise((resolve, reject) => {
    child.once("spawn", () => resolve(child.pid));
    child.once("error", reject);
  });
  /** @type {{ code: number | null, signal: string | null } | undefined} */
  let status;
  child.once("exit", (code, signal) => {
    status = { code, signal };
  });
  // A run that ends without stopping it (an uncaught error, process.exit) still takes the group along.
  const killOnExit = () => signalGroup(pid, "SIGKILL");
  process.once("exit", killOnExit);

  let stopping;
  return {
    pid,
    exitStatus: () => status,
    stop: (graceMs = 15_000) => {
      stopping ??= (async () => {
        child.stdin?.end();
        askToEnd(pid);
        const ended = await groupEnds(pid, graceMs);
        if (!ended) {
          signalGroup(pid, "SIGKILL");
          await groupEnds(pid, 5_000);
        }
        process.off("exit", killOnExit);
      })();
      return stopping;
    },
  };
}

/**
 * Sends SIGTERM to the group's other processes first, so that the launcher sees java end and reaps it
 * rather than leaving it to whoever adopts orphans; the leader alone, or a system without /proc, gets
 * it as a group.
 * @param {number} pgid
 */
function askToEnd(pgid) {
  const others = liveMembers(pgid).filter((pid) => pid !== pgid);
  if (others.length === 0) signalGroup(pgid, "SIGTERM");
  for (const pid of others) {
    try {
      process.kill(pid, "SIGTERM");
    } catch {
      // ended meanwhile
    }
  }
}

/** @param {number} pgid @param {NodeJS.Signals} signal */
function signalGroup(pgid, signal) {
  try {
    process.kill(-pgid, signal);
  } catch {
    // the group has ended already
  }
}

/** @param {number} pgid @param {number} withinMs */
async function groupEnds(pgid, withinMs) {
  const deadline = Date.now() + withinMs;
  while (liveMembers(pgid).length > 0) {
    if (Date.now() > deadline) return false;
    await delay(50);
  }
  return true;
}

/**
 * The ids of the group's processes that still run.
 * @param {number} pgid
 * @returns {number[]}
 */
export function liveMembers(pgid) {
  const all = liveProcesses();
  if (all === undefined) {
    try {
      process.kill(-pgid, 0);
      return [pgid];
    } catch {
      return [];
    }
  }
  return all.filter((entry) => entry.pgrp === pgid).map((entry) => entry.pid);
}

/**
 * The machine's running processes, from /proc; undefined where there is none. An exited process that its
 * parent has not reaped yet (a zombie) does not count.
 * @returns {{ pid: number, pgrp: number, command: string }[] | undefined}
 */
export function liveProcesses() {
  /** @type {string[]} */
  let entries;
  try {
    entries = readdirSync("/proc").filter((name) => /^\d+$/.test(name));
  } catch {
    return undefined;
  }
  return entries.flatMap((name) => {
    try {
      // The command name in brackets may hold spaces; the fields after it are state, parent, group.
      const stat = readFileSync(`/proc/${name}/stat`, "utf8");
      const [state, , pgrp] = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
      if (state === "Z" || state === "X") return [];
      const command = readFileSync(`/proc/${name}/cmdline`, "utf8").replaceAll("\0", " ").trim();
      return [{ pid: Number(name), pgrp: Number(pgrp), command }];
    } catch {
      return [];
    }
  });
}
