import { styled } from "@mui/material/styles";

/**
 * A native button with the browser's own look taken away, as MUI's ButtonBase draws it, without the
 * ripple's code: for buttons that show none. It takes `sx`; keyboard focus is `:focus-visible`.
 */
export const PlainButton = styled("button")({
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  position: "relative",
  boxSizing: "border-box",
  WebkitTapHighlightColor: "transparent",
  backgroundColor: "transparent",
  // The focus ring is each button's own, drawn for the keyboard alone.
  outline: 0,
  border: 0,
  margin: 0,
  borderRadius: 0,
  padding: 0,
  cursor: "pointer",
  userSelect: "none",
  verticalAlign: "middle",
  MozAppearance: "none",
  WebkitAppearance: "none",
  textDecoration: "none",
  color: "inherit",
  "&::-moz-focus-inner": { borderStyle: "none" },
  "&:disabled": { pointerEvents: "none", cursor: "default" },
  "@media print": { colorAdjust: "exact" },
});
