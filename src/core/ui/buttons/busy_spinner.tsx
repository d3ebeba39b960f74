import type { CircularProgressProps } from "@mui/material/CircularProgress";
import { type ComponentType, useEffect, useState } from "react";

type Spinner = ComponentType<CircularProgressProps>;

let code: Promise<Spinner> | undefined;
let loaded: Spinner | undefined;

// MUI's spinner, fetched once (after a failure, again at the next showing): few buttons ever show it.
function spinnerCode(): Promise<Spinner> {
  code ??= import("@mui/material/CircularProgress").then(
    (module) => {
      loaded = module.default;
      return module.default;
    },
    (error: unknown) => {
      code = undefined;
      throw error;
    },
  );
  return code;
}

/**
 * MUI's indeterminate spinner at `size` px in the current colour; until its code is there, a box of its size
 * that says the same to assistive technology.
 */
export function BusySpinner({ size }: { size: number }) {
  const [Spinner, setSpinner] = useState(() => loaded);
  useEffect(() => {
    if (Spinner) return;
    let shown = true;
    spinnerCode().then(
      (spinner) => {
        if (shown) setSpinner(() => spinner);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [Spinner]);
  if (!Spinner)
    return <span role="progressbar" style={{ display: "inline-block", width: size, height: size }} />;
  return <Spinner size={size} color="inherit" />;
}
