import { useSyncExternalStore } from "react";

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

const widthOf = () => window.innerWidth;
const heightOf = () => window.innerHeight;

/** The screen size in logical pixels, read afresh on every change. */
export function useScreenSize(): { width: number; height: number } {
  const width = useSyncExternalStore(subscribe, widthOf);
  const height = useSyncExternalStore(subscribe, heightOf);
  return { width, height };
}
