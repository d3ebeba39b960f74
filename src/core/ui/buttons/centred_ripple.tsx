import type { TouchRippleActions, TouchRippleProps } from "@mui/material/ButtonBase/TouchRipple";
import {
  type ComponentType,
  type FocusEvent,
  type KeyboardEvent,
  type ReactElement,
  type RefAttributes,
  type SyntheticEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import { whenIdleOnceShown } from "../../after_next_frame";

type TouchRipple = ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;
type Action = (ripple: TouchRippleActions) => void;

let code: Promise<TouchRipple> | undefined;

/** MUI's ripple, fetched once; after a failure, again at the next use. */
function touchRippleCode(): Promise<TouchRipple> {
  code ??= import("@mui/material/ButtonBase/TouchRipple").then(
    // Its declarations call it a render function; the module gives the forwardRef component.
    (module) => module.default as unknown as TouchRipple,
    (error: unknown) => {
      code = undefined;
      throw error;
    },
  );
  return code;
}

/** The handlers a button passes on to start and stop its ripple. */
interface RippleHandlers {
  readonly onMouseDown: (event: SyntheticEvent) => void;
  readonly onMouseUp: (event: SyntheticEvent) => void;
  readonly onMouseLeave: (event: SyntheticEvent) => void;
  readonly onContextMenu: (event: SyntheticEvent) => void;
  readonly onDragLeave: (event: SyntheticEvent) => void;
  readonly onTouchStart: (event: SyntheticEvent) => void;
  readonly onTouchEnd: (event: SyntheticEvent) => void;
  readonly onTouchMove: (event: SyntheticEvent) => void;
  readonly onFocus: (event: FocusEvent<HTMLElement>) => void;
  readonly onBlur: (event: FocusEvent<HTMLElement>) => void;
  readonly onKeyDown: (event: KeyboardEvent) => void;
  readonly onKeyUp: (event: KeyboardEvent) => void;
}

/**
 * A button's ripple as MUI's IconButton draws it: from the centre on a press, pulsing while the keyboard
 * has the focus. Like MUI's own it is mounted at its first use; its code, kept out of the start, comes once
 * the page is on screen and the browser idle, or at that first use. A ripple whose code cannot be fetched
 * is left out, and the next use tries again.
 */
export function useCentredRipple(): { layer: ReactElement | null; handlers: RippleHandlers } {
  const [Ripple, setRipple] = useState<TouchRipple>();
  const ripple = useRef<TouchRippleActions>(null);
  // What was asked of the ripple before it was mounted, in order.
  const waiting = useRef<Action[]>([]);
  const focusVisible = useRef(false);
  // Starts and pulses not yet stopped. MUI's ripple queues an update at every stop, and React keeps one
  // that changes nothing, with the event it holds, until the ripple draws again: Home's menu button, left
  // unpressed by a pointer that tapped Back just there, gathered one for good on every return. A stop goes
  // on only while there is something for it to end.
  const running = useRef(0);

  useEffect(() => whenIdleOnceShown(() => void touchRippleCode().catch(() => undefined)), []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once the ripple has been mounted
  useEffect(() => {
    const mounted = ripple.current;
    if (mounted) for (const action of waiting.current.splice(0)) action(mounted);
  }, [Ripple]);

  const run = (action: Action) => {
    if (ripple.current) {
      action(ripple.current);
      return;
    }
    waiting.current.push(action);
    touchRippleCode().then(
      (loaded) => setRipple(() => loaded),
      () => {
        waiting.current = [];
      },
    );
  };
  const start = (event: SyntheticEvent) => {
    running.current += 1;
    run((mounted) => mounted.start(event));
  };
  const stop = (event: SyntheticEvent) => {
    if (running.current === 0) return;
    running.current -= 1;
    run((mounted) => mounted.stop(event));
  };

  return {
    layer: Ripple ? <Ripple ref={ripple} center /> : null,
    handlers: {
      onMouseDown: start,
      onMouseUp: stop,
      onMouseLeave: stop,
      onContextMenu: stop,
      onDragLeave: stop,
      onTouchStart: start,
      onTouchEnd: stop,
      onTouchMove: stop,
      onFocus: (event) => {
        if (!event.currentTarget.matches(":focus-visible")) return;
        focusVisible.current = true;
        running.current += 1;
        run((mounted) => mounted.pulsate());
      },
      onBlur: (event) => {
        stop(event);
        if (!event.currentTarget.matches(":focus-visible")) focusVisible.current = false;
      },
      // Space presses the button: the pulse gives way to a ripple while the key is down.
      onKeyDown: (event) => {
        if (event.key !== " " || event.repeat || !focusVisible.current) return;
        run((mounted) => mounted.stop(event, () => mounted.start(event)));
      },
      onKeyUp: (event) => {
        if (event.key !== " " || !focusVisible.current || event.defaultPrevented) return;
        run((mounted) => mounted.stop(event, () => mounted.pulsate(event)));
      },
    },
  };
}
