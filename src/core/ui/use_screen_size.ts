import { useSyncExternalStore } from "react";

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

const widthOf = () => window.innerWidth;
const heightOf = () => window.innerHeight;
// A page drawn at build time has no screen; what it draws ahead never takes its size from here.
const noScreen = () => 0;

/** The screen size in logical pixels, read afresh on every change. */
export function useScreenSize(): { width: number; height: number } {
  const width = useSyncExternalStore(subscribe, widthOf, noScreen);
  const height = useSyncExternalStore(subscribe, heightOf, noScreen);
  return { width, height };
}
