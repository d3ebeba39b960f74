import { styled } from "@mui/material/styles";

const SvgRoot = styled("svg")(({ theme }) => ({
  userSelect: "none",
  width: "1em",
  height: "1em",
  display: "inline-block",
  flexShrink: 0,
  transition: theme.transitions.create("fill"),
  fill: "currentColor",
  fontSize: theme.typography.pxToRem(24),
}));

/**
 * An icon as MUI's SvgIcon draws one, without its code: `paths` in `viewBox`, `size` px square in the
 * current colour, hidden from assistive technology (the control that holds it is named).
 */
export function AppSvg({
  viewBox,
  paths,
  size,
}: {
  viewBox: string;
  paths: readonly string[];
  size: number;
}) {
  return (
    <SvgRoot focusable="false" aria-hidden viewBox={viewBox} sx={{ fontSize: size }}>
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </SvgRoot>
  );
}
