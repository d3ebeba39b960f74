import Favorite from "@mui/icons-material/Favorite";
import ButtonBase from "@mui/material/ButtonBase";
import Snackbar from "@mui/material/Snackbar";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { assetImage } from "../../core/assets";
import { usePageContext } from "../../core/nav/page_context";
import { settings } from "../../core/settings";
import { argb, designColor, override, textCss, useAppTheme } from "../../core/theme";
import { getWidgetBoundingBox, launchURL } from "../../core/utils";
import { shareSheet } from "../../platform/share_sheet";
import { storeLink } from "./store_link";

// The design's link and action colours, deepened on the pale drawer and lightened on the dark one just
// enough to be read (4.5 : 1) where the design's own fall short.
const linkColors = { light: argb(0xff2b6684), dark: argb(0xff4a9bc4) };
const actionColors = { light: argb(0xffa73b32), dark: argb(0xffd4766d) };

interface HomeDrawerProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

function Gap({ height }: { height: number }) {
  return <div style={{ height, flex: "none" }} />;
}

/** A text that acts, with no ink of its own. */
function TextAction({
  children,
  style,
  onClick,
  ...rest
}: {
  children: ReactNode;
  style: CSSProperties;
  onClick: () => void;
  "aria-label"?: string;
}) {
  return (
    <ButtonBase
      disableRipple
      onClick={onClick}
      sx={{
        ...style,
        borderRadius: "4px",
        "&.Mui-focusVisible": { outline: "2px solid currentColor", outlineOffset: "2px" },
      }}
      {...rest}
    >
      {children}
    </ButtonBase>
  );
}

/** The Home page's drawer: identity, privacy link, contact and share. */
export function HomeDrawer({ open, onOpen, onClose }: HomeDrawerProps) {
  const theme = useAppTheme();
  const context = usePageContext();
  const shareRef = useRef<HTMLButtonElement>(null);
  const [notice, setNotice] = useState<string>();
  const body = theme.bodyMedium;
  const linkColor = theme.isDark ? linkColors.dark : linkColors.light;
  const actionColor = theme.isDark ? actionColors.dark : actionColors.light;
  const mono = (options: { color?: string; fontWeight?: number } = {}) =>
    textCss(override(body, { fontFamily: "Roboto Mono", ...options }), true);

  const share = async () => {
    const origin = getWidgetBoundingBox(shareRef.current);
    const outcome = await shareSheet().share({ text: storeLink(), ...(origin ? { origin } : {}) });
    if (outcome === "copied") setNotice("Link copied to the clipboard");
  };

  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={24}
      // Inside the page, so a page pushed from the drawer covers it; the focus trap only holds on top.
      disablePortal
      disableEnforceFocus={!context.isTop}
      slotProps={{
        // The edge swipe starts below the app bar, so it never covers the menu button.
        swipeArea: { style: { top: "calc(60px + env(safe-area-inset-top))" } },
        paper: {
          "aria-label": "Menu",
          elevation: 16,
          sx: { width: 304, maxWidth: "85vw", background: designColor(theme, 0xffcfe3fe) },
        },
      }}
    >
      <nav
        aria-label="Menu"
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
          overflowY: "auto",
          height: "100%",
          paddingInline: 12,
          paddingBottom: 24,
          boxSizing: "border-box",
        }}
      >
        <Gap height={70} />
        <img
          src={assetImage("Icon.png")}
          alt="Vesperane icon"
          width={150}
          height={150}
          style={{ objectFit: "cover", borderRadius: 14, flex: "none" }}
        />
        <Gap height={25} />
        <p
          style={{
            ...textCss(override(body, { fontFamily: "Lato", fontSize: 20, fontWeight: 800 }), true),
            margin: 0,
          }}
        >
          Vesperane
        </p>
        <Gap height={7} />
        <p style={{ ...mono(), margin: 0 }}>Version 1.0.0</p>
        <Gap height={10} />
        <Favorite aria-hidden sx={{ fontSize: 64, color: argb(0xffd31111) }} />
        <Gap height={10} />
        <p style={{ ...mono({ fontWeight: 600 }), margin: 0 }}>Made with love</p>
        <Gap height={20} />
        <TextAction style={mono({ color: linkColor })} onClick={() => context.pushNamed("PV")}>
          Privacy Policy
        </TextAction>
        <Gap height={30} />
        <h2 style={{ ...mono({ fontWeight: 700 }), margin: 0 }}>Help and Contact</h2>
        <Gap height={7} />
        <p style={{ ...mono({ fontWeight: 600 }), margin: 0 }}>Send an email to:</p>
        <Gap height={7} />
        <TextAction
          style={{ ...mono({ color: linkColor }), wordBreak: "break-all" }}
          aria-label={`Send an email to ${settings.supportEmail}`}
          // A launcher error is left to the runtime's report of uncaught errors.
          onClick={() => void launchURL(`mailto:${settings.supportEmail}`)}
        >
          {settings.supportEmail}
        </TextAction>
        <img
          src={assetImage("logov3edit.png")}
          alt="Vesperane logo"
          width={150}
          height={70}
          // The wordmark is drawn in the app's dark blue: on the dark drawer it sits on a pale card.
          style={{
            objectFit: "cover",
            borderRadius: 8,
            flex: "none",
            background: theme.isDark ? argb(0xffcfe3fe) : "transparent",
          }}
        />
        <Gap height={50} />
        <div style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 60 }}>
          <TextAction
            style={{ ...mono({ color: actionColor, fontWeight: 800 }), textAlign: "start" }}
            onClick={() => void share()}
          >
            <span ref={shareRef}>Share</span>
          </TextAction>
          <TextAction
            style={{ ...mono({ color: actionColor, fontWeight: 800 }), textAlign: "end" }}
            onClick={onClose}
          >
            OK
          </TextAction>
        </div>
      </nav>
      <Snackbar
        open={notice !== undefined}
        autoHideDuration={2500}
        onClose={() => setNotice(undefined)}
        message={notice}
      />
    </SwipeableDrawer>
  );
}
