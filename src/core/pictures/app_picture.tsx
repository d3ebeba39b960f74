import { type CSSProperties, useLayoutEffect, useRef } from "react";
import artwork from "./artwork.json";
import { assetImage } from "./assets";

/** The pictures under "assets/images/" that scripts/make_artwork.mjs draws. */
export type ArtworkName = keyof typeof artwork;

/** The AVIF file of a picture at one of its widths, named as scripts/make_artwork.mjs writes it. */
export const avifFile = (name: ArtworkName, width: number): string => `${name}-${width}w.avif`;

/** The AVIF source set of a picture: its widths for 1x to 3x screens. */
export function avifSourceSet(name: ArtworkName): string {
  return artwork[name].avif.map((width) => `${assetImage(avifFile(name, width))} ${width}w`).join(", ");
}

interface AppPictureProps {
  readonly name: ArtworkName;
  readonly alt: string;
  /** The picture's box; its `width` and `height` attributes give the shape until the style sizes it. */
  readonly style?: CSSProperties;
  /** For the picture a page first shows. */
  readonly fetchPriority?: "high";
  /** The picture has arrived, or could not: `failed` says which. */
  readonly onSettled?: (failed: boolean) => void;
}

/**
 * One of the app's pictures: AVIF in the size the screen needs, the PNG (or WebP) for browsers without
 * AVIF. Each is drawn at the shape it is shown at.
 */
export function AppPicture({ name, alt, style, fetchPriority, onSettled }: AppPictureProps) {
  const picture = artwork[name];
  const source = useRef<HTMLSourceElement>(null);
  const image = useRef<HTMLImageElement>(null);
  // Chromium ties an `<img>` whose `<picture>` offers a source set to the document, to choose again when
  // the viewport changes, and lets go only when the image leaves the document: an image that never entered
  // it, built by a render that React then threw away, would stay for good, and with it every element and
  // handler of its page. So the addresses are written once it is placed, before it is painted, by hand: a
  // state for it would draw every picture a second time in the task that places the page.
  useLayoutEffect(() => {
    source.current?.setAttribute("srcset", avifSourceSet(name));
    image.current?.setAttribute("src", assetImage(artwork[name].fallback));
  }, [name]);
  // A page drawn at build time names them in its HTML.
  const drawn = import.meta.env.SSR;
  return (
    <picture style={{ display: "contents" }}>
      <source
        ref={source}
        type="image/avif"
        srcSet={drawn ? avifSourceSet(name) : undefined}
        sizes={picture.sizes}
      />
      <img
        ref={image}
        src={drawn ? assetImage(picture.fallback) : undefined}
        alt={alt}
        width={picture.width}
        height={picture.height}
        style={style}
        fetchPriority={fetchPriority}
        onLoad={onSettled && (() => onSettled(false))}
        onError={onSettled && (() => onSettled(true))}
      />
    </picture>
  );
}

/**
 * Starts fetching pictures a page is about to show, in the size and format its `<picture>` will pick, so
 * they are there when the page is drawn.
 */
export function preloadPictures(names: readonly ArtworkName[]): void {
  // Drawn at build time, the page's HTML names its pictures itself.
  if (import.meta.env.SSR) return;
  for (const name of names) {
    const link = document.createElement("link");
    link.rel = "preload";
    link.as = "image";
    link.type = "image/avif";
    link.imageSrcset = avifSourceSet(name);
    link.imageSizes = artwork[name].sizes;
    document.head.append(link);
  }
}
