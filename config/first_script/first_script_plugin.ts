import { minifySync, type Plugin } from "vite";
import { appPalettes } from "../../src/core/theme/palette";
import { type StartFailedLooks, startFirstScript } from "./first_script_start";

/** Where index.html's head script starts the app's first script. */
export const firstScriptMark = "/* the first script's start, with its retries */ () => {}";

const looks = (scheme: "light" | "dark"): StartFailedLooks => ({
  background: appPalettes[scheme].pageBackground,
  text: appPalettes[scheme].primaryText,
  button: appPalettes[scheme].primary,
  onButton: appPalettes[scheme].onAppBar,
});

const source = `(entry) => (${startFirstScript.toString()})(entry, {
  load: (address) => import(address),
  reload: () => location.reload(),
  looks: ${JSON.stringify({ light: looks("light"), dark: looks("dark") })},
})`;

/**
 * The start as the head script calls it with the entry's address: its own text with the app's colours,
 * minified (the rest of the head script is written by hand, and read as it stands).
 */
export const firstScriptStart = minifiedExpression(source);

function minifiedExpression(expression: string): string {
  // An expression alone does nothing, and would be minified away: it is assigned for the minifier.
  const { code, errors } = minifySync("first_script_start.js", `start=${expression}`);
  if (errors.length > 0) throw new Error(`the first script's start does not minify: ${errors[0]?.message}`);
  return code.replace(/^start=/, "").replace(/;\s*$/, "");
}

/** `html` with the first script's start written in where the mark is. */
export function withFirstScriptStart(html: string): string {
  if (html.split(firstScriptMark).length !== 2)
    throw new Error(`index.html must hold ${firstScriptMark} exactly once`);
  return html.replace(firstScriptMark, () => firstScriptStart);
}

/**
 * Writes the first script's start into index.html's head script, in the build and on the dev server alike
 * (which starts its own script and never calls it), before the content security policy hashes the script.
 */
export function firstScriptInHeadScript(): Plugin {
  return {
    name: "vesperane-first-script-start",
    transformIndexHtml: { order: "pre", handler: (html) => withFirstScriptStart(html) },
  };
}
