import { type ReactNode, useEffect, useState } from "react";
import type { RouteParameters } from "./route_parameters";

/** Builds its page before and again after the route's async parameters have resolved. */
export function FuturePage({ params, build }: { params: RouteParameters; build: () => ReactNode }) {
  const [, setDone] = useState(false);
  useEffect(() => {
    let live = true;
    void params.completeFutures().then(() => {
      if (live) setDone(true);
    });
    return () => {
      live = false;
    };
  }, [params]);
  return <>{build()}</>;
}
