import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import type { AppTextVariant } from "../theme/text_styles";
import { ThemeText } from "./theme_text";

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

/**
 * Text that shrinks in steps of 1px from `maxFontSize` until it fits its box, never below `minFontSize`.
 * Where the two are equal nothing can shrink, so the text is drawn at that size and never measured.
 */
export function AutoSizeText(props: AutoSizeTextProps) {
  return props.minFontSize < props.maxFontSize ? (
    <FittedText {...props} />
  ) : (
    <TextLine {...props} fontSize={props.maxFontSize} />
  );
}

function FittedText(props: AutoSizeTextProps) {
  const { maxFontSize, minFontSize } = props;
  const ref = useRef<HTMLElement>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const shrinkToFit = () => {
      let size = maxFontSize;
      // Written only when it changes: a write makes the next read lay the page out again.
      const write = () => {
        if (element.style.fontSize !== `${size}px`) element.style.fontSize = `${size}px`;
      };
      write();
      while (size > minFontSize && element.scrollWidth > element.clientWidth) {
        size -= 1;
        write();
      }
      setFontSize(size);
    };
    // The observer measures once the page is laid out and before it is painted, so fitting never forces a
    // layout of its own; it reports the first size at once and every change after.
    const observer = new ResizeObserver(shrinkToFit);
    observer.observe(element);
    // A web font that arrives later changes the text's width but not its box.
    const fonts = document.fonts;
    fonts?.addEventListener("loadingdone", shrinkToFit);
    return () => {
      observer.disconnect();
      fonts?.removeEventListener("loadingdone", shrinkToFit);
    };
  }, [maxFontSize, minFontSize]);

  return <TextLine {...props} fontSize={fontSize} textRef={ref} />;
}

/** The text on one line at `fontSize`, cut off at its box's edge. */
function TextLine({
  children,
  variant,
  color,
  style,
  component = "span",
  fontSize,
  textRef,
}: AutoSizeTextProps & { readonly fontSize: number; readonly textRef?: RefObject<HTMLElement | null> }) {
  return (
    <ThemeText
      ref={textRef}
      as={component}
      variant={variant}
      sx={{ color }}
      style={{ ...style, fontSize, display: "block", whiteSpace: "nowrap", overflow: "hidden", minWidth: 0 }}
    >
      {children}
    </ThemeText>
  );
}
