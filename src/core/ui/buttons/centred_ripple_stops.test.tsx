import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useCentredRipple } from "./centred_ripple";

// What the button asks of MUI's ripple, in order: each stop of the real one queues an update that React
// keeps, with its event, until the ripple draws again.
const asked = vi.hoisted((): string[] => []);

vi.mock("@mui/material/ButtonBase/TouchRipple", async () => {
  const { forwardRef, useImperativeHandle } = await import("react");
  return {
    default: forwardRef((_props, ref) => {
      useImperativeHandle(ref, () => ({
        start: () => asked.push("start"),
        stop: () => asked.push("stop"),
        pulsate: () => asked.push("pulsate"),
      }));
      return null;
    }),
  };
});

afterEach(() => {
  cleanup();
  asked.length = 0;
});

function RippleButton() {
  const ripple = useCentredRipple();
  return (
    <button type="button" {...ripple.handlers}>
      Press
      {ripple.layer}
    </button>
  );
}

const on = {
  mouseDown: (target: Element) => fireEvent.mouseDown(target),
  mouseUp: (target: Element) => fireEvent.mouseUp(target),
  mouseLeave: (target: Element) => fireEvent.mouseLeave(target),
  touchStart: (target: Element) => fireEvent.touchStart(target, { touches: [{ clientX: 1, clientY: 1 }] }),
  touchEnd: (target: Element) => fireEvent.touchEnd(target),
  blur: (target: Element) => fireEvent.blur(target),
};
type Step = keyof typeof on;

describe("useCentredRipple's stops", () => {
  it.each<[string, Step[], string[]]>([
    ["a press and its release", ["mouseDown", "mouseUp"], ["start", "stop"]],
    ["a release, then the pointer leaving", ["mouseDown", "mouseUp", "mouseLeave"], ["start", "stop"]],
    [
      "a pointer passing over and the focus going, before a press",
      ["mouseLeave", "mouseUp", "touchEnd", "blur", "mouseDown"],
      ["start"],
    ],
    [
      "a tap, the mouse events the browser sends after it, and the pointer leaving",
      ["touchStart", "touchEnd", "mouseDown", "mouseUp", "mouseLeave", "blur"],
      ["start", "stop", "start", "stop"],
    ],
  ])("are passed on only while a ripple runs: %s", async (_label, steps, expected) => {
    render(<RippleButton />);
    const button = screen.getByRole("button", { name: "Press" });
    for (const step of steps) on[step](button);
    await waitFor(() => expect(asked).toEqual(expected));
  });
});
