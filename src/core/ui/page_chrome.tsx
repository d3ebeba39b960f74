import { styled } from "@mui/material/styles";
import type { ReactNode } from "react";
import { loadFace } from "../theme/text_styles";
import { appColors } from "../theme/theme";
import { AutoSizeText } from "./auto_size_text";
import { type AppIcon, AppIconButton } from "./buttons/app_icon_button";

// Every page's first frame has the bar's title: its face is asked for as this code loads, before any bar
// is drawn, so the title never swaps faces as the first page appears.
loadFace("barTitle");

/** The height of the app bar's row of buttons and title, below the device's top inset. */
export const appBarRowHeight = 60;
/** How far the app bar's end button reaches in from the screen's edge. */
export const appBarEndButtonReach = 4 + 60 + 8;

// The bar as MUI's AppBar draws it at elevation 2 (a header with the raised shadow), in the app's own colours.
const Bar = styled("header")(({ theme }) => ({
  boxShadow: (theme.vars ?? theme).shadows[2],
  width: "100%",
  boxSizing: "border-box",
  flexShrink: 0,
  position: "relative",
  color: (theme.vars ?? theme).palette.primary.contrastText,
  // The bar keeps its own colour in the dark scheme too.
  background: appColors.appBar,
  display: "grid",
  gridTemplateColumns: "60px minmax(0, 1fr) 60px",
  alignItems: "center",
  minHeight: appBarRowHeight,
  paddingInline: "4px",
  paddingTop: "env(safe-area-inset-top)",
  columnGap: "8px",
}));

/**
 * The app bar every page carries: its leading button, the self-shrinking centred title, and the actions at
 * the end where the page has them. `actionSlots`: how many 60-wide buttons `trailing` holds; both sides
 * keep that width, so the title stays centred. The title is the app's name, so it is the page's heading
 * only where the page goes by that name (`namesPage`, Home); every other page has a heading of its own.
 */
export function VesperaneAppBar({
  leading,
  trailing,
  actionSlots = 1,
  namesPage = false,
}: {
  leading: ReactNode;
  trailing?: ReactNode;
  actionSlots?: number;
  namesPage?: boolean;
}) {
  const side = `${60 * actionSlots}px`;
  return (
    <Bar style={actionSlots === 1 ? undefined : { gridTemplateColumns: `${side} minmax(0, 1fr) ${side}` }}>
      {leading}
      <AutoSizeText
        component={namesPage ? "h1" : "div"}
        maxFontSize={16}
        minFontSize={12}
        variant="barTitle"
        color={appColors.onAppBar}
        style={{ textAlign: "center" }}
      >
        Vesperane
      </AutoSizeText>
      {trailing}
    </Bar>
  );
}

/** The outlined rounded app-bar button with the app's fixed frame values. */
export function AppBarButton({
  icon,
  label,
  pressed,
  onPressed,
}: {
  icon: AppIcon;
  label: string;
  pressed?: boolean;
  onPressed: () => void | Promise<void>;
}) {
  return (
    <AppIconButton
      icon={icon}
      label={label}
      pressed={pressed}
      borderColor="transparent"
      cornerRadius={30}
      borderWidth={1}
      boxSize={60}
      showsBusyIndicator={false}
      onPressed={onPressed}
    />
  );
}

// Laid out as one clipped pixel in place, so it neither shows nor moves what is around it.
const unseen = {
  position: "absolute",
  width: 1,
  height: 1,
  padding: 0,
  border: 0,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
} as const;

/** The heading of a page that shows no title of its own: screen readers find it, no one sees it. */
export function UnseenPageHeading({ children }: { children: string }) {
  return <h1 style={unseen}>{children}</h1>;
}

const controls =
  "button, a, input, textarea, select, label, [role='button'], [role='tab'], [contenteditable='true']";

/** A page's frame: a tap on anything that is not a control drops the keyboard focus. */
export function PageFrame({ background, children }: { background: string; children: ReactNode }) {
  return (
    <div
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background }}
      onPointerDown={(event) => {
        const target = event.target as Element;
        if (target.closest(controls)) return;
        const focused = document.activeElement;
        if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
      }}
    >
      {children}
    </div>
  );
}

/**
 * The strip along the bottom of a page that holds its banner, drawn over the content. It has no background:
 * outside the banner, touches reach the content beneath.
 */
export function BottomAdStrip({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        paddingBottom: "env(safe-area-inset-bottom)",
        pointerEvents: "none",
      }}
    >
      <div style={{ display: "contents", pointerEvents: "auto" }}>{children}</div>
    </div>
  );
}
