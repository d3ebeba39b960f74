import type { SharePlugin } from "@capacitor/share";
import type { ShareOutcome, ShareRequest, ShareSheet } from "../share_sheet";

export type ShareBridge = Pick<SharePlugin, "share">;

/** Android's share sheet (@capacitor/share); it places itself, so the origin rectangle is not needed. */
export function nativeShareSheet(plugin: ShareBridge): ShareSheet {
  return {
    async share({ text, subject, url }: ShareRequest): Promise<ShareOutcome> {
      try {
        await plugin.share({
          text,
          ...(subject === undefined ? {} : { title: subject }),
          ...(url === undefined ? {} : { url }),
        });
        return "shared";
      } catch (error) {
        return error instanceof Error && error.message === "Share canceled" ? "dismissed" : "unavailable";
      }
    },
  };
}
