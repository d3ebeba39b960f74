import type { ServerResponse } from "node:http";
import { minimatch } from "minimatch";
import type { Plugin } from "vite";
import { hashedAssetsCaching } from "./hosting_headers";

/**
 * The preview server answers every file "no-cache"; the hosting keeps the hashed files for good. Served as
 * the hosting serves them, the benchmarks and browser tests meet the caching a phone meets.
 */
export function previewCaching(): Plugin {
  const cacheControl = hashedAssetsCaching.headers.find(({ key }) => key === "Cache-Control")?.value;
  return {
    name: "vesperane-preview-caching",
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? "/", "http://preview").pathname;
        if (cacheControl && minimatch(path, hashedAssetsCaching.source)) keepFor(response, cacheControl);
        next();
      });
    },
  };
}

/** Answers with `cacheControl` whatever the static files' middleware later writes. */
function keepFor(response: ServerResponse, cacheControl: string): void {
  const writeHead = response.writeHead.bind(response);
  response.writeHead = ((status: number, ...rest: unknown[]) => {
    const headers = rest.find((part) => typeof part === "object" && part !== null);
    if (headers && !Array.isArray(headers))
      (headers as Record<string, unknown>)["Cache-Control"] = cacheControl;
    response.setHeader("Cache-Control", cacheControl);
    return writeHead(status, ...(rest as []));
  }) as ServerResponse["writeHead"];
}
