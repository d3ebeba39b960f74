import SvgIcon from "@mui/material/SvgIcon";
import Typography from "@mui/material/Typography";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { computedLook } from "../../testing/computed_look";
import { AppThemeProvider } from "../theme/app_theme_provider";
import type { AppTextVariant } from "../theme/text_styles";
import { AppSvg } from "./app_svg";
import { ThemeText } from "./theme_text";

afterEach(cleanup);

/** The computed values of `properties` on the element found by `testId`. */
const look = (testId: string, properties: readonly string[]) =>
  computedLook(screen.getByTestId(testId), properties);

const textProperties = [
  "margin-top",
  "margin-bottom",
  "font-family",
  "font-size",
  "font-weight",
  "letter-spacing",
  "font-style",
  "line-height",
  "color",
];

describe("ThemeText", () => {
  it.each<AppTextVariant>(["barTitle", "badge", "cardTitle", "heading"])(
    "draws %s as MUI's Typography does in the app's theme",
    (variant) => {
      render(
        <AppThemeProvider mode="light">
          <Typography data-testid="mui" component="span" variant={variant}>
            Vesperane
          </Typography>
          <ThemeText data-testid="app" variant={variant}>
            Vesperane
          </ThemeText>
        </AppThemeProvider>,
      );
      expect(look("app", textProperties)).toEqual(look("mui", textProperties));
      expect(look("app", ["font-family"])["font-family"]).not.toBe("");
    },
  );

  it("is the element `as` names, and keeps its styling props off the page", () => {
    render(
      <ThemeText as="h1" variant="barTitle" sx={{ color: "red" }}>
        Vesperane
      </ThemeText>,
    );
    const heading = screen.getByRole("heading", { level: 1, name: "Vesperane" });
    expect(heading.getAttributeNames().sort()).toEqual(["class"]);
    expect(heading).toHaveStyle({ color: "rgb(255, 0, 0)", margin: "0px" });
  });
});

const svgProperties = ["width", "height", "display", "flex-shrink", "fill", "font-size", "user-select"];

describe("AppSvg", () => {
  it.each([20, 30])("draws a %s px icon as MUI's SvgIcon does, hidden from assistive technology", (size) => {
    const d = "M9 16.17 5.53 12.7z";
    render(
      <AppThemeProvider mode="light">
        <span data-testid="mui-box">
          <SvgIcon viewBox="0 0 24 24" sx={{ fontSize: size }}>
            <path d={d} />
          </SvgIcon>
        </span>
        <span data-testid="app-box">
          <AppSvg viewBox="0 0 24 24" paths={[d]} size={size} />
        </span>
      </AppThemeProvider>,
    );
    const svgOf = (box: string) => screen.getByTestId(box).querySelector("svg") as SVGSVGElement;
    const mui = svgOf("mui-box");
    const app = svgOf("app-box");
    mui.setAttribute("data-testid", "mui");
    app.setAttribute("data-testid", "app");
    expect(look("app", svgProperties)).toEqual(look("mui", svgProperties));
    for (const attribute of ["viewBox", "focusable", "aria-hidden"]) {
      expect(app.getAttribute(attribute), attribute).toBe(mui.getAttribute(attribute));
    }
    expect(app.innerHTML).toBe(mui.innerHTML);
  });
});
