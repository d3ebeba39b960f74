import { runContent } from "../../scripts/content/content_cli.mjs";

/** Runs the content tool in this process with `env`, and gives back its exit code and what it printed. */
export async function captureContent(args: readonly string[], env: NodeJS.ProcessEnv) {
  let out = "";
  let err = "";
  const code = await runContent(args, {
    out: (text) => {
      out += text;
    },
    err: (text) => {
      err += text;
    },
    env,
  });
  return { code, out, err };
}
