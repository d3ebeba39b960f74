import type { IconDefinition } from "@fortawesome/free-solid-svg-icons";
import type { SvgIconComponent } from "@mui/icons-material";
import { styled } from "@mui/material/styles";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { AppSvg } from "../app_svg";
import { BusySpinner } from "./busy_spinner";
import { useCentredRipple } from "./centred_ripple";
import { PlainButton } from "./plain_button";

/** An icon of the standard set or of Font Awesome, with its size and optional colour (CSS). */
export type AppIcon =
  | { kind: "standard"; glyph: SvgIconComponent; size: number; color?: string }
  | { kind: "fontAwesome"; glyph: IconDefinition; size: number; color?: string }
  /** A few letters drawn as the icon ("Aa"), at `size` px. */
  | { kind: "letters"; glyph: string; size: number; color?: string };

/** Splits the colour off the icon, so the colour can follow the button's state. */
export function updateIcon(icon: AppIcon): { effectiveIcon: AppIcon; iconColor: string | undefined } {
  const { color, ...effectiveIcon } = icon;
  return { effectiveIcon, iconColor: color };
}

export interface ButtonStates {
  readonly disabled: boolean;
  readonly hovered: boolean;
}

export interface ButtonColors {
  readonly fillColor?: string;
  readonly disabledFillColor?: string;
  readonly hoverFillColor?: string;
  readonly disabledIconColor?: string;
  readonly hoverIconColor?: string;
}

/** The background for a set of states; none means no fill. */
export function resolveFillColor(states: ButtonStates, colors: ButtonColors): string | undefined {
  if (states.disabled && colors.disabledFillColor !== undefined) return colors.disabledFillColor;
  if (states.hovered && colors.hoverFillColor !== undefined) return colors.hoverFillColor;
  return colors.fillColor;
}

/** The icon colour for a set of states; none leaves it to the theme. */
export function resolveIconColor(
  states: ButtonStates,
  colors: ButtonColors,
  iconColor: string | undefined,
): string | undefined {
  if (states.disabled && colors.disabledIconColor !== undefined) return colors.disabledIconColor;
  if (states.hovered && colors.hoverIconColor !== undefined) return colors.hoverIconColor;
  return iconColor;
}

/**
 * The press guard: a press while the previous action runs is dropped. The returned `press` gives the
 * action's promise, so an error from the action reaches whoever runs it, after `busy` is cleared.
 */
export function usePressGuard(onPressed: () => Promise<void> | void): {
  busy: boolean;
  press: () => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onPressed();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [onPressed]);

  return { busy, press };
}

/** Draws an icon without a colour of its own, so it takes the button's. */
export function AppIconGlyph({ icon }: { icon: AppIcon }) {
  if (icon.kind === "standard") {
    const Glyph = icon.glyph;
    return <Glyph sx={{ fontSize: icon.size }} />;
  }
  if (icon.kind === "letters") {
    // The button's label names it; the letters are only its picture.
    return (
      <span aria-hidden style={{ fontSize: icon.size, lineHeight: 1, fontWeight: 700, letterSpacing: 0.5 }}>
        {icon.glyph}
      </span>
    );
  }
  const [width, height, , , pathData] = icon.glyph.icon;
  const paths = Array.isArray(pathData) ? pathData : [pathData];
  return <AppSvg viewBox={`0 0 ${width} ${height}`} paths={paths} size={icon.size} />;
}

export interface AppIconButtonProps extends ButtonColors {
  icon: AppIcon;
  /** The accessible name, such as "Back" or "Open menu". */
  label: string;
  /** A button that stays on or off (Save, say): whether it is on now. */
  pressed?: boolean;
  cornerRadius: number;
  boxSize: number;
  borderColor: string;
  borderWidth: number;
  showsBusyIndicator: boolean;
  onPressed: () => Promise<void> | void;
}

function colorRules(fill: string | undefined, iconColor: string | undefined) {
  return {
    backgroundColor: fill ?? "transparent",
    ...(iconColor === undefined ? {} : { color: iconColor }),
  };
}

// The button as MUI's IconButton draws it; this one's own frame and colours come on top.
const IconButtonFrame = styled(PlainButton)(({ theme }) => ({
  textAlign: "center",
  flex: "0 0 auto",
  fontSize: theme.typography.pxToRem(24),
  color: (theme.vars ?? theme).palette.action.active,
  transition: theme.transitions.create("background-color", { duration: theme.transitions.duration.shortest }),
}));

/** The app-bar button: a fixed square box with a rounded outline; one action at a time. */
export function AppIconButton(props: AppIconButtonProps) {
  const { icon, label, cornerRadius, boxSize, borderColor, borderWidth, showsBusyIndicator, onPressed } =
    props;
  const { effectiveIcon, iconColor } = useMemo(() => updateIcon(icon), [icon]);
  const { busy, press } = usePressGuard(onPressed);
  const ripple = useCentredRipple();
  const showsBusy = showsBusyIndicator && busy;

  const at = (disabled: boolean, hovered: boolean) =>
    colorRules(
      resolveFillColor({ disabled, hovered }, props),
      resolveIconColor({ disabled, hovered }, props, iconColor),
    );

  return (
    <div
      style={{ width: boxSize, height: boxSize, flex: "none", pointerEvents: showsBusy ? "none" : "auto" }}
    >
      <IconButtonFrame
        type="button"
        aria-label={label}
        aria-pressed={props.pressed}
        aria-busy={showsBusy || undefined}
        // An action's error is left to the runtime's report of uncaught errors.
        onClick={() => press()}
        {...ripple.handlers}
        sx={{
          width: boxSize,
          height: boxSize,
          padding: 0,
          boxSizing: "border-box",
          borderRadius: `${cornerRadius}px`,
          border: `${borderWidth}px solid ${borderColor}`,
          ...at(false, false),
          "&:hover": at(false, true),
          "&:disabled": at(true, false),
          // The highlight is a layer of the icon's colour over the fill, as in the third material generation.
          "&::before": {
            content: '""',
            position: "absolute",
            inset: 0,
            borderRadius: "inherit",
            backgroundColor: "currentColor",
            opacity: 0,
            pointerEvents: "none",
            transition: "opacity 150ms",
          },
          "&:hover::before": { opacity: 0.08 },
          "&:focus-visible::before": { opacity: 0.1 },
        }}
      >
        {showsBusy ? <BusySpinner size={effectiveIcon.size} /> : <AppIconGlyph icon={effectiveIcon} />}
        {ripple.layer}
      </IconButtonFrame>
    </div>
  );
}
