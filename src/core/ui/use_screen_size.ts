import { useSyncExternalStore } from "react";

// Reading the window's size lays the page out when anything in it has changed: a render that read it
// would pay for a layout of the page before. Once a page listens, the size is read on each resize
// alone and the renders take it from here.
let followers = 0;
let size = { width: 0, height: 0 };

const measure = () => {
  size = { width: window.innerWidth, height: window.innerHeight };
};

function subscribe(onChange: () => void): () => void {
  if (followers++ === 0) {
    measure();
    window.addEventListener("resize", measure);
  }
  window.addEventListener("resize", onChange);
  return () => {
    window.removeEventListener("resize", onChange);
    if (--followers === 0) window.removeEventListener("resize", measure);
  };
}

const current = () => {
  if (followers === 0) measure();
  return size;
};
const widthOf = () => current().width;
const heightOf = () => current().height;
// A page drawn at build time has no screen; what it draws ahead never takes its size from here.
const noScreen = () => 0;

/** The screen size in logical pixels, read afresh on every change. */
export function useScreenSize(): { width: number; height: number } {
  const width = useSyncExternalStore(subscribe, widthOf, noScreen);
  const height = useSyncExternalStore(subscribe, heightOf, noScreen);
  return { width, height };
}
