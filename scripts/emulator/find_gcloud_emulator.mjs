// @ts-check
// Where the Google Cloud SDK keeps the Firestore emulator: on PATH, beside gcloud, or in the folders the
// SDK's installers use (Debian's google-cloud-cli-firestore-emulator puts it under /usr/lib).
import { accessSync, constants, realpathSync, statSync } from "node:fs";
import { delimiter, dirname, join } from "node:path";

export const launcherName = "cloud_firestore_emulator";
const inSdk = join("platform", "cloud-firestore-emulator", launcherName);

/**
 * The SDK folders looked in after PATH.
 * @param {NodeJS.ProcessEnv} env
 * @returns {string[]}
 */
export function usualSdkFolders(env) {
  return [
    ...(env.CLOUDSDK_ROOT_DIR ? [env.CLOUDSDK_ROOT_DIR] : []),
    "/usr/lib/google-cloud-sdk",
    "/usr/share/google-cloud-sdk",
    "/opt/google-cloud-sdk",
    "/usr/local/google-cloud-sdk",
    ...(env.HOME ? [join(env.HOME, "google-cloud-sdk")] : []),
    "/snap/google-cloud-cli/current",
    "/snap/google-cloud-sdk/current",
    "/opt/homebrew/share/google-cloud-sdk",
    "/usr/local/share/google-cloud-sdk",
  ];
}

/**
 * The emulator's launcher, or what was looked at when there is none.
 * @param {NodeJS.ProcessEnv} env
 * @param {readonly string[]} sdkFolders
 * @returns {{ launcher: string } | { tried: string }}
 */
export function findGcloudEmulator(env, sdkFolders) {
  const onPath = findOnPath(launcherName, env);
  if (onPath) return { launcher: onPath };
  const gcloud = findOnPath("gcloud", env);
  // gcloud on PATH is usually a link into the SDK's bin/ folder.
  const besideGcloud = gcloud ? [dirname(dirname(realpathSync(gcloud)))] : [];
  for (const folder of [...besideGcloud, ...sdkFolders]) {
    const launcher = join(folder, inSdk);
    if (isExecutable(launcher)) return { launcher };
  }
  const gcloudNote = gcloud ? `nor beside ${gcloud}` : "no gcloud on PATH";
  return {
    tried: `no ${launcherName} on PATH, ${gcloudNote}, nor under ${sdkFolders.join(", ") || "no SDK folder"}`,
  };
}

/**
 * @param {string} name
 * @param {NodeJS.ProcessEnv} env
 * @returns {string | undefined}
 */
export function findOnPath(name, env) {
  for (const folder of (env.PATH ?? "").split(delimiter)) {
    if (folder === "") continue;
    const candidate = join(folder, name);
    if (isExecutable(candidate)) return candidate;
  }
  return undefined;
}

/** @param {string} path */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
