import { renderHook } from "@testing-library/react";
import { StrictMode } from "react";
import { expect, it } from "vitest";
import { createModel, ScreenModel, useScreenModel } from "./screen_model";

class CountingModel extends ScreenModel {
  inits = 0;
  disposals = 0;
  override onInit() {
    this.inits += 1;
  }
  override dispose() {
    this.disposals += 1;
  }
}

const context = { routeName: "Test" };

it("initialises a model once however often it is initialised", () => {
  const model = createModel(context, () => new CountingModel());
  model.initialize(context);
  expect(model.inits).toBe(1);
  expect(model.isInitialised).toBe(true);
});

it("gives a page a live model under StrictMode and disposes every model it made", () => {
  // Every model the builder makes, also those StrictMode makes and throws away without showing them.
  const built: CountingModel[] = [];
  const { result, unmount } = renderHook(
    () =>
      useScreenModel(context, () => {
        const model = new CountingModel();
        built.push(model);
        return model;
      }),
    { wrapper: StrictMode },
  );
  const live = result.current;
  expect(built).toContain(live);
  expect(live.isDisposed).toBe(false);
  expect(live.inits).toBe(1);
  unmount();
  expect(built.map((model) => model.disposals)).toEqual(built.map(() => 1));
});
