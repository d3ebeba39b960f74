import type { AdError } from "../ad_client";

/** An error of the AdMob plugin (an event's payload or a rejected call) in the port's form. */
export class AdMobAdError implements AdError {
  constructor(
    readonly kind: "LoadAdError" | "AdError",
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `${this.kind}(code: ${this.code}, message: ${this.message})`;
  }
}

/** Whatever the plugin reported or threw, as an error with a code (-1 when it carries none) and a message. */
export function adMobError(kind: AdMobAdError["kind"], reported: unknown): AdMobAdError {
  if (typeof reported === "object" && reported !== null) {
    const { code, message } = reported as { code?: unknown; message?: unknown };
    return new AdMobAdError(
      kind,
      typeof code === "number" ? code : -1,
      typeof message === "string" ? message : String(reported),
    );
  }
  return new AdMobAdError(kind, -1, String(reported));
}
