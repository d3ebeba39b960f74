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
  const seen = new Set<CountingModel>();
  const { result, unmount } = renderHook(
    () => {
      const model = useScreenModel(context, () => new CountingModel());
      seen.add(model);
      return model;
    },
    { wrapper: StrictMode },
  );
  const live = result.current;
  expect(live.isDisposed).toBe(false);
  expect(live.inits).toBe(1);
  unmount();
  expect(live.isDisposed).toBe(true);
  for (const model of seen) expect(model.disposals).toBe(1);
});
