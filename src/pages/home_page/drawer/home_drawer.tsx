import Favorite from "@mui/icons-material/Favorite";
import ButtonBase from "@mui/material/ButtonBase";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import type { SxProps, Theme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useRef, useState } from "react";
import { lazyWithRetry } from "../../../core/loading/lazy_with_retry";
import { retryingImport } from "../../../core/loading/retrying_load";
import { usePageContext, usePageOnTop } from "../../../core/nav/page_context";
import { AppPicture } from "../../../core/pictures/app_picture";
import { settings } from "../../../core/settings";
import { appColors } from "../../../core/theme/theme";
import { touchTarget, touchTargetReach } from "../../../core/ui/buttons/touch_target";
import { useShare } from "../../../core/ui/use_share";
import { launchURL } from "../../../core/utils";
import { useBackKeyCloser } from "../../../platform/back_key";
import { storeLink } from "./store_link";

// The novena's actions and their dialogs come with the drawer's content, once it is first drawn.
const NovenaActions = lazyWithRetry(
  retryingImport(() => import("./novena_actions"), "NovenaActions"),
  { loading: null, unreachable: () => null },
);

interface HomeDrawerProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

function Gap({ height }: { height: number }) {
  return <div style={{ height, flex: "none" }} />;
}

/** A line of the drawer's text, in another weight where given. */
function Line({ weight, children }: { weight?: number; children: ReactNode }) {
  return (
    <Typography variant="drawerText" component="p" sx={{ fontWeight: weight }}>
      {children}
    </Typography>
  );
}

/** A text that acts, with no ink of its own, in the drawer's text style; taps around it reach it too. */
function TextAction({
  children,
  sx,
  onClick,
  ...rest
}: {
  children: ReactNode;
  sx: SxProps<Theme>;
  onClick: () => void;
  "aria-label"?: string;
}) {
  return (
    <ButtonBase
      disableRipple
      onClick={onClick}
      sx={[
        (theme) => theme.typography.drawerText,
        touchTarget,
        {
          borderRadius: "4px",
          // Around the text, not around the room its target takes.
          "&.Mui-focusVisible": {
            outline: "2px solid currentColor",
            outlineOffset: `${2 - touchTargetReach}px`,
          },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      {...rest}
    >
      {children}
    </ButtonBase>
  );
}

/** The Home page's drawer: identity, privacy link, contact and share. */
export function HomeDrawer({ open, onOpen, onClose }: HomeDrawerProps) {
  const context = usePageContext();
  const onTop = usePageOnTop();
  // Only while its page is on top: a page pushed from the drawer takes the back key itself.
  useBackKeyCloser(open && onTop, onClose);
  const shareRef = useRef<HTMLButtonElement>(null);
  const { share, notice } = useShare("Link copied to the clipboard");
  // The content is drawn once first wanted (opened, or a swipe from the edge begins): until then the closed
  // drawer is only its frame, and mounting it costs the page little.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);

  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={24}
      // Inside the page, so a page pushed from the drawer covers it; the focus trap only holds on top.
      disablePortal
      disableEnforceFocus={!onTop}
      slotProps={{
        // The edge swipe starts below the app bar, so it never covers the menu button.
        swipeArea: {
          style: { top: "calc(60px + env(safe-area-inset-top))" },
          onTouchStart: () => setDrawn(true),
        },
        paper: {
          "aria-label": "Menu",
          elevation: 16,
          sx: { width: 304, maxWidth: "85vw", background: appColors.pageBackground },
        },
      }}
    >
      {drawn && (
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
          <AppPicture
            name="Icon"
            alt="Vesperane icon"
            style={{ width: 150, height: 150, objectFit: "cover", borderRadius: 14, flex: "none" }}
          />
          <Gap height={25} />
          <Typography variant="drawerTitle" component="p">
            Vesperane
          </Typography>
          <Gap height={7} />
          <Line>Version 1.0.0</Line>
          <Gap height={10} />
          <Favorite aria-hidden sx={{ fontSize: 64, color: appColors.heart }} />
          <Gap height={10} />
          <Line weight={600}>Made with love</Line>
          <Gap height={20} />
          <TextAction sx={{ color: appColors.link }} onClick={() => context.pushNamed("PV")}>
            Privacy Policy
          </TextAction>
          <Gap height={30} />
          <Typography variant="drawerText" component="h2" sx={{ fontWeight: 700 }}>
            Help and Contact
          </Typography>
          <Gap height={7} />
          <Line weight={600}>Send an email to:</Line>
          <Gap height={7} />
          <TextAction
            sx={{ color: appColors.link, wordBreak: "break-all" }}
            aria-label={`Send an email to ${settings.supportEmail}`}
            // A launcher error is left to the runtime's report of uncaught errors.
            onClick={() => void launchURL(`mailto:${settings.supportEmail}`)}
          >
            {settings.supportEmail}
          </TextAction>
          <AppPicture
            name="logov3edit"
            alt="Vesperane logo"
            style={{
              width: 150,
              height: 70,
              objectFit: "cover",
              borderRadius: 8,
              flex: "none",
              background: appColors.logoCard,
            }}
          />
          <Gap height={50} />
          <div style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 60 }}>
            <TextAction
              sx={{ color: appColors.action, fontWeight: 800, textAlign: "start" }}
              onClick={() => void share({ text: storeLink() }, shareRef.current)}
            >
              <span ref={shareRef}>Share</span>
            </TextAction>
            <TextAction sx={{ color: appColors.action, fontWeight: 800, textAlign: "end" }} onClick={onClose}>
              OK
            </TextAction>
          </div>
          <NovenaActions drawerOpen={open} />
        </nav>
      )}
      {notice}
    </SwipeableDrawer>
  );
}
