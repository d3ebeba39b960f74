import Typography from "@mui/material/Typography";
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { AppTextVariant } from "./text_styles";

interface AutoSizeTextProps {
  readonly children: ReactNode;
  readonly maxFontSize: number;
  readonly minFontSize: number;
  /** The text style; its size gives way to the fitted one. */
  readonly variant: AppTextVariant;
  /** The text colour (CSS). */
  readonly color: string;
  /** Layout only. */
  readonly style?: CSSProperties;
  readonly component?: "span" | "h1" | "div";
}

/** Text that shrinks in steps of 1px from `maxFontSize` until it fits its box, never below `minFontSize`. */
export function AutoSizeText({
  children,
  maxFontSize,
  minFontSize,
  variant,
  color,
  style,
  component = "span",
}: AutoSizeTextProps) {
  const ref = useRef<HTMLElement>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const shrinkToFit = () => {
      let size = maxFontSize;
      element.style.fontSize = `${size}px`;
      while (size > minFontSize && element.scrollWidth > element.clientWidth) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
      setFontSize(size);
    };
    shrinkToFit();
    const observer = new ResizeObserver(shrinkToFit);
    observer.observe(element);
    // The web font may arrive after the first measure and change the text's width but not its box.
    const fonts = document.fonts;
    let live = true;
    fonts?.addEventListener("loadingdone", shrinkToFit);
    void fonts?.ready.then(() => live && shrinkToFit());
    return () => {
      live = false;
      observer.disconnect();
      fonts?.removeEventListener("loadingdone", shrinkToFit);
    };
  }, [maxFontSize, minFontSize]);

  return (
    <Typography
      ref={ref}
      component={component}
      variant={variant}
      sx={{ color }}
      style={{ ...style, fontSize, display: "block", whiteSpace: "nowrap", overflow: "hidden", minWidth: 0 }}
    >
      {children}
    </Typography>
  );
}
