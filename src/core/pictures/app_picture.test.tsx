import { existsSync } from "node:fs";
import { join } from "node:path";
import { render } from "@testing-library/react";
import { Profiler, StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppPicture, type ArtworkName, avifFile, avifSourceSet } from "./app_picture";
import artwork from "./artwork.json";
import { assetImage } from "./assets";

interface AddressWrite {
  readonly element: string;
  readonly attribute: string;
  readonly inPage: boolean;
}

/** Every address written on an element from now on, and whether the element was in the page then. */
function watchAddresses(): AddressWrite[] {
  const writes: AddressWrite[] = [];
  const setAttribute = Element.prototype.setAttribute;
  vi.spyOn(Element.prototype, "setAttribute").mockImplementation(function (
    this: Element,
    name: string,
    value: string,
  ) {
    if (name === "src" || name === "srcset") {
      writes.push({ element: this.localName, attribute: name, inPage: this.isConnected });
    }
    setAttribute.call(this, name, value);
  });
  return writes;
}

describe("AppPicture", () => {
  it.each<ArtworkName>(["pray", "main", "Day_1"])(
    "gives %s its source set and address only once it is in the page",
    (name) => {
      const writes = watchAddresses();
      const { container } = render(
        <StrictMode>
          <AppPicture name={name} alt="" />
        </StrictMode>,
      );
      // An image whose picture offers a source set while it was never in the page is one the browser
      // keeps for good, with everything it holds.
      expect(writes.length).toBeGreaterThan(0);
      expect(writes.filter((write) => !write.inPage)).toEqual([]);
      const source = container.querySelector("picture > source");
      const image = container.querySelector("picture > img");
      expect(source?.getAttribute("srcset")).toBe(avifSourceSet(name));
      expect(source?.getAttribute("sizes")).toBe(artwork[name].sizes);
      expect(image?.getAttribute("src")).toBe(assetImage(artwork[name].fallback));
    },
  );

  it("is placed in one commit, not drawn a second time once it is in the page", () => {
    const commits: string[] = [];
    render(
      <Profiler id="pictures" onRender={(_id, phase) => commits.push(phase)}>
        <AppPicture name="pray" alt="" />
        <AppPicture name="main" alt="" />
      </Profiler>,
    );
    expect(commits).toEqual(["mount"]);
  });
});

describe("the artwork manifest", () => {
  const images = join(import.meta.dirname, "../../../public/assets/images");
  const names = Object.keys(artwork) as ArtworkName[];

  it.each(names)("names only files that exist for %s", (name) => {
    const files = [...artwork[name].avif.map((width) => avifFile(name, width)), artwork[name].fallback];
    expect(files.filter((file) => !existsSync(join(images, file)))).toEqual([]);
  });
});
