import ShareRounded from "@mui/icons-material/ShareRounded";
import { useRef } from "react";
import type { CalventoRecord } from "../../backend/schema/calvento_record";
import { serializeParam } from "../../backend/schema/util/reference_text";
import { useShare } from "../../core/ui/use_share";
import { isNativePlatform } from "../../platform/native/is_native_platform";
import type { ShareRequest } from "../../platform/share_sheet";
import { TitleBandButton } from "../title_band_button";

/** What sharing a prayer sends: its title and text, and a link that opens it where the app has an address. */
export function prayerShare(record: CalventoRecord): ShareRequest {
  const title = record.Titulo ?? "";
  const text = [title, record.Texto ?? ""].filter((part) => part !== "").join("\n\n");
  const url = prayerLink(record);
  return { text, ...(title === "" ? {} : { subject: title }), ...(url === undefined ? {} : { url }) };
}

// Inside the Android shell the app's address is the device's own, which opens nothing anywhere else.
function prayerLink(record: CalventoRecord): string | undefined {
  const app68 = serializeParam(record.reference);
  if (app68 === undefined || isNativePlatform() || typeof location === "undefined") return undefined;
  const link = new URL("/baseprayers", location.origin);
  link.searchParams.set("app68", app68);
  return link.href;
}

/** The prayer page's "Share", beside its title: the share sheet, or the clipboard with a notice. */
export function SharePrayer({ record }: { record: CalventoRecord }) {
  const anchor = useRef<HTMLDivElement>(null);
  const { share, notice } = useShare("Prayer copied to the clipboard");
  return (
    <div ref={anchor}>
      <TitleBandButton
        glyph={ShareRounded}
        label="Share"
        onPressed={() => share(prayerShare(record), anchor.current)}
      />
      {notice}
    </div>
  );
}
