import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useCentredRipple } from "./centred_ripple";

afterEach(cleanup);

function RippleButton() {
  const ripple = useCentredRipple();
  return (
    <button type="button" style={{ position: "relative" }} {...ripple.handlers}>
      Press
      {ripple.layer}
    </button>
  );
}

const button = () => screen.getByRole("button", { name: "Press" });
const ripples = () => [...button().querySelectorAll(".MuiTouchRipple-ripple")];
const leaving = () => button().querySelectorAll(".MuiTouchRipple-childLeaving").length;

describe("useCentredRipple", () => {
  it("mounts MUI's ripple at the first press, not before", async () => {
    render(<RippleButton />);
    expect(button().querySelector(".MuiTouchRipple-root")).toBeNull();
    fireEvent.mouseDown(button());
    await waitFor(() => expect(ripples()).toHaveLength(1));
    expect(ripples()[0]).toHaveClass("MuiTouchRipple-rippleVisible");
    expect(leaving()).toBe(0);
  });

  it("keeps the order of what was asked before the ripple was there: a quick tap still ripples out", async () => {
    render(<RippleButton />);
    fireEvent.mouseDown(button());
    fireEvent.mouseUp(button());
    await waitFor(() => expect(leaving()).toBe(1));
    expect(ripples()).toHaveLength(1);
  });

  it.each([
    ["mouseUp", (target: Element) => fireEvent.mouseUp(target)],
    ["mouseLeave", (target: Element) => fireEvent.mouseLeave(target)],
    ["contextMenu", (target: Element) => fireEvent.contextMenu(target)],
    ["touchMove", (target: Element) => fireEvent.touchMove(target)],
    ["blur", (target: Element) => fireEvent.blur(target)],
  ])("lets a ripple go on %s", async (_name, end) => {
    render(<RippleButton />);
    fireEvent.mouseDown(button());
    await waitFor(() => expect(ripples()).toHaveLength(1));
    act(() => {
      end(button());
    });
    await waitFor(() => expect(leaving()).toBe(1));
  });

  it("starts a touch's ripple once the finger has stayed a moment, or at once when it lifts", async () => {
    render(<RippleButton />);
    fireEvent.touchStart(button(), { touches: [{ clientX: 1, clientY: 1 }] });
    fireEvent.touchEnd(button());
    await waitFor(() => expect(leaving()).toBe(1));
  });
});
