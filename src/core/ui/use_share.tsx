import Snackbar from "@mui/material/Snackbar";
import { type ReactNode, useState } from "react";
import { type ShareRequest, shareSheet } from "../../platform/share_sheet";
import { getWidgetBoundingBox } from "../utils";

/**
 * Shares through the platform's sheet, anchored at `anchor` where it can be found. Where there is no
 * sheet and the clipboard took the text instead, `notice` (placed by the caller) says `copiedText`.
 */
export function useShare(copiedText: string): {
  share: (request: ShareRequest, anchor?: Element | null) => Promise<void>;
  notice: ReactNode;
} {
  const [notice, setNotice] = useState<string>();
  const share = async (request: ShareRequest, anchor?: Element | null) => {
    const origin = getWidgetBoundingBox(anchor);
    const outcome = await shareSheet().share({ ...request, ...(origin ? { origin } : {}) });
    if (outcome === "copied") setNotice(copiedText);
  };
  return {
    share,
    notice: (
      <Snackbar
        open={notice !== undefined}
        autoHideDuration={2500}
        onClose={() => setNotice(undefined)}
        message={notice}
      />
    ),
  };
}
