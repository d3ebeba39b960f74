import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import { safePop, usePageContext } from "../../nav/page_context";
import { appColors } from "../../theme/theme";
import { AppBarButton } from "../page_chrome";

/**
 * The back button: leaves the page, or goes to "/" when nothing lies beneath. A module of its own, so Home,
 * which has none, never loads its icon's code.
 */
export function BackButton() {
  const context = usePageContext();
  return (
    <AppBarButton
      icon={{ kind: "standard", glyph: ArrowBackRounded, size: 30, color: appColors.appBarIcon }}
      label="Back"
      onPressed={() => safePop(context)}
    />
  );
}
