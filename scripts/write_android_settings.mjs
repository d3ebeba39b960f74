// Writes the build's settings (the AdMob app id, the application id) into the Android project.
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const { module } = await runnerImport(join(root, "scripts", "android_project.ts"));
const changed = await module.writeAndroidSettings(root);
for (const path of changed) console.log(`updated ${relative(root, path)}`);
