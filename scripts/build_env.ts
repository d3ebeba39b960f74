import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { parseEnv } from "node:util";
import { resolveSettings, type SettingName } from "../config/settings_rules";

function viteVariables(
  env: Readonly<Record<string, string | undefined>>,
): Record<string, string | undefined> {
  return Object.fromEntries(Object.entries(env).filter(([key]) => key.startsWith("VITE_")));
}

/**
 * The settings as the Android shell's build (`vite build --mode android`) sees them, for the tools around it: the mode's .env files
 * in Vite's order (a later file wins), then the environment over all of them. Throws on a malformed value.
 */
export function buildSettings(
  root: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
  mode = "android",
): Record<SettingName, string> {
  const fromFiles: Record<string, string | undefined> = {};
  for (const name of [".env", ".env.local", `.env.${mode}`, `.env.${mode}.local`]) {
    const path = join(root, name);
    if (existsSync(path)) Object.assign(fromFiles, parseEnv(readFileSync(path, "utf8")));
  }
  return resolveSettings({ ...viteVariables(fromFiles), ...viteVariables(env) });
}
