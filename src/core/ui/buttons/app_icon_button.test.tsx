import { faAlignJustify } from "@fortawesome/free-solid-svg-icons";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type AppIcon,
  AppIconButton,
  type AppIconButtonProps,
  type ButtonColors,
  resolveFillColor,
  resolveIconColor,
  updateIcon,
  usePressGuard,
} from "./app_icon_button";

afterEach(cleanup);

/** An action the test finishes by hand. */
function deferred() {
  let finish: () => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { promise, finish, fail };
}

const back: AppIcon = { kind: "standard", glyph: ArrowBackRounded, size: 30, color: "rgb(238, 238, 238)" };

const frame: Omit<AppIconButtonProps, "onPressed"> = {
  icon: back,
  label: "Back",
  cornerRadius: 30,
  boxSize: 60,
  borderColor: "transparent",
  borderWidth: 1,
  showsBusyIndicator: false,
};

describe("updateIcon", () => {
  it.each([
    {
      icon: back,
      effective: { kind: "standard", glyph: ArrowBackRounded, size: 30 },
      color: "rgb(238, 238, 238)",
    },
    {
      icon: { kind: "fontAwesome", glyph: faAlignJustify, size: 24, color: "#123456" } as AppIcon,
      effective: { kind: "fontAwesome", glyph: faAlignJustify, size: 24 },
      color: "#123456",
    },
    {
      icon: { kind: "standard", glyph: ArrowBackRounded, size: 18 } as AppIcon,
      effective: { kind: "standard", glyph: ArrowBackRounded, size: 18 },
      color: undefined,
    },
    {
      icon: { kind: "letters", glyph: "Aa", size: 22, color: "#eeeeee" } as AppIcon,
      effective: { kind: "letters", glyph: "Aa", size: 22 },
      color: "#eeeeee",
    },
  ])("splits the colour off a $icon.kind icon", ({ icon, effective, color }) => {
    expect(updateIcon(icon)).toEqual({ effectiveIcon: effective, iconColor: color });
  });
});

describe("colours by state", () => {
  const all: ButtonColors = {
    fillColor: "fill",
    disabledFillColor: "disabledFill",
    hoverFillColor: "hoverFill",
    disabledIconColor: "disabledIcon",
    hoverIconColor: "hoverIcon",
  };
  it.each([
    { colors: all, disabled: false, hovered: false, fill: "fill", icon: "icon" },
    { colors: all, disabled: false, hovered: true, fill: "hoverFill", icon: "hoverIcon" },
    { colors: all, disabled: true, hovered: false, fill: "disabledFill", icon: "disabledIcon" },
    { colors: all, disabled: true, hovered: true, fill: "disabledFill", icon: "disabledIcon" },
    { colors: { fillColor: "fill" }, disabled: true, hovered: true, fill: "fill", icon: "icon" },
    { colors: { fillColor: "fill" }, disabled: false, hovered: true, fill: "fill", icon: "icon" },
    { colors: {}, disabled: false, hovered: true, fill: undefined, icon: "icon" },
    { colors: {}, disabled: true, hovered: false, fill: undefined, icon: "icon" },
  ])("disabled $disabled, hovered $hovered, with $colors", ({ colors, disabled, hovered, fill, icon }) => {
    expect(resolveFillColor({ disabled, hovered }, colors)).toBe(fill);
    expect(resolveIconColor({ disabled, hovered }, colors, "icon")).toBe(icon);
  });
});

describe("press guard", () => {
  it("drops a press while the action runs and takes one after it finished", async () => {
    const first = deferred();
    const onPressed = vi.fn(() => first.promise);
    const { result } = renderHook(() => usePressGuard(onPressed));

    let pressing: Promise<void> = Promise.resolve();
    act(() => {
      pressing = result.current.press();
    });
    expect(result.current.busy).toBe(true);
    await act(() => result.current.press());
    expect(onPressed).toHaveBeenCalledTimes(1);

    await act(async () => {
      first.finish();
      await pressing;
    });
    expect(result.current.busy).toBe(false);
    onPressed.mockImplementation(() => Promise.resolve());
    await act(() => result.current.press());
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("passes an action's error on unchanged, clears busy, and takes presses again", async () => {
    const failure = new Error("navigation failed");
    const onPressed = vi.fn<() => Promise<void>>().mockRejectedValueOnce(failure).mockResolvedValue();
    const { result } = renderHook(() => usePressGuard(onPressed));

    let caught: unknown;
    await act(async () => {
      caught = await result.current.press().catch((error: unknown) => error);
    });
    expect(caught).toBe(failure);
    expect(result.current.busy).toBe(false);
    await act(() => result.current.press());
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("passes on an error thrown synchronously", async () => {
    const failure = new Error("sync");
    const { result } = renderHook(() =>
      usePressGuard(() => {
        throw failure;
      }),
    );
    await act(() => expect(result.current.press()).rejects.toBe(failure));
    expect(result.current.busy).toBe(false);
  });

  it("does nothing more when the action ends after the button is gone", async () => {
    const errors = vi.spyOn(console, "error");
    const action = deferred();
    const { result, unmount } = renderHook(() => usePressGuard(() => action.promise));
    let pressing: Promise<void> = Promise.resolve();
    act(() => {
      pressing = result.current.press();
    });
    unmount();
    action.finish();
    await pressing;
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("AppIconButton", () => {
  it("runs one action per press and drops presses while it runs", async () => {
    const action = deferred();
    const onPressed = vi.fn(() => action.promise);
    render(<AppIconButton {...frame} onPressed={onPressed} />);
    const button = screen.getByRole("button", { name: "Back" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    await act(async () => action.finish());
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it.each([{ iconSize: 30 }, { iconSize: 12 }, { iconSize: 80 }])(
    "occupies a 60 × 60 box with an icon of size $iconSize",
    ({ iconSize }) => {
      render(<AppIconButton {...frame} icon={{ ...back, size: iconSize }} onPressed={() => {}} />);
      const button = screen.getByRole("button", { name: "Back" });
      expect(button).toHaveStyle({ width: "60px", height: "60px", padding: "0px", borderRadius: "30px" });
      expect(button.parentElement).toHaveStyle({ width: "60px", height: "60px" });
      expect(button.querySelector("svg")).toHaveStyle({ fontSize: `${iconSize}px` });
    },
  );

  it("draws the outline inside the edge", () => {
    render(<AppIconButton {...frame} borderColor="rgb(1, 2, 3)" borderWidth={2} onPressed={() => {}} />);
    expect(screen.getByRole("button", { name: "Back" })).toHaveStyle({
      borderTopWidth: "2px",
      borderLeftStyle: "solid",
      borderBottomColor: "rgb(1, 2, 3)",
      boxSizing: "border-box",
    });
  });

  it("shows a new icon colour on rebuild without recreating the button", () => {
    const { rerender } = render(<AppIconButton {...frame} onPressed={() => {}} />);
    const button = screen.getByRole("button", { name: "Back" });
    expect(button).toHaveStyle({ color: "rgb(238, 238, 238)" });
    rerender(<AppIconButton {...frame} icon={{ ...back, color: "rgb(10, 20, 30)" }} onPressed={() => {}} />);
    expect(screen.getByRole("button", { name: "Back" })).toBe(button);
    expect(button).toHaveStyle({ color: "rgb(10, 20, 30)" });
  });

  it("leaves an uncoloured icon to the theme's default colour", () => {
    render(
      <AppIconButton
        {...frame}
        icon={{ kind: "standard", glyph: ArrowBackRounded, size: 30 }}
        onPressed={() => {}}
      />,
    );
    // MUI's default icon-button colour, the theme's active action colour.
    expect(screen.getByRole("button", { name: "Back" })).toHaveStyle({ color: "rgba(0, 0, 0, 0.54)" });
  });

  it.each([
    { fillColor: undefined, background: "rgba(0, 0, 0, 0)" },
    { fillColor: "rgb(1, 2, 3)", background: "rgb(1, 2, 3)" },
  ])("fills with $fillColor", ({ fillColor, background }) => {
    render(<AppIconButton {...frame} fillColor={fillColor} onPressed={() => {}} />);
    expect(screen.getByRole("button", { name: "Back" })).toHaveStyle({ backgroundColor: background });
  });

  it("draws a Font Awesome glyph from its own path data", () => {
    render(
      <AppIconButton
        {...frame}
        label="Open menu"
        icon={{ kind: "fontAwesome", glyph: faAlignJustify, size: 30 }}
        onPressed={() => {}}
      />,
    );
    const svg = screen.getByRole("button", { name: "Open menu" }).querySelector("svg");
    expect(svg).toHaveAttribute("viewBox", "0 0 448 512");
    expect(svg?.querySelector("path")).toHaveAttribute("d", faAlignJustify.icon[4] as string);
  });

  it("draws letters as its picture, named by its label alone", () => {
    render(
      <AppIconButton
        {...frame}
        label="Text size"
        icon={{ kind: "letters", glyph: "Aa", size: 22 }}
        onPressed={() => {}}
      />,
    );
    const button = screen.getByRole("button", { name: "Text size" });
    expect(button).toHaveTextContent("Aa");
    expect(button.querySelector("[aria-hidden]")).toHaveStyle({ fontSize: "22px" });
  });

  it.each([
    { showsBusyIndicator: true, busyLook: true },
    { showsBusyIndicator: false, busyLook: false },
  ])(
    "with showsBusyIndicator $showsBusyIndicator a running action looks busy: $busyLook",
    async ({ showsBusyIndicator, busyLook }) => {
      const action = deferred();
      render(
        <AppIconButton {...frame} showsBusyIndicator={showsBusyIndicator} onPressed={() => action.promise} />,
      );
      fireEvent.click(screen.getByRole("button", { name: "Back" }));
      expect(screen.queryByRole("progressbar") !== null).toBe(busyLook);
      await act(async () => action.finish());
      expect(screen.queryByRole("progressbar")).toBeNull();
    },
  );
});
