// @vitest-environment node
import { GeoPoint } from "firebase/firestore";
import { describe, expect, it } from "vitest";
import { LatLng, LatLngExtension, toLatLng } from "./lat_lng";

describe("LatLng", () => {
  it.each([
    [1, 2.5, "LatLng(lat: 1.0, lng: 2.5)"],
    [-33.8688, 151.2093, "LatLng(lat: -33.8688, lng: 151.2093)"],
    [0.1, -180, "LatLng(lat: 0.1, lng: -180.0)"],
    [0, -0, "LatLng(lat: 0.0, lng: -0.0)"],
    [1e-7, 45.000000000000014, "LatLng(lat: 1e-7, lng: 45.000000000000014)"],
  ])("writes (%d, %d) as %s", (lat, lng, text) => {
    expect(new LatLng(lat, lng).toString()).toBe(text);
  });

  it.each([
    [new LatLng(1, 2), new LatLng(1, 2), true],
    [new LatLng(0, 3), new LatLng(-0, 3), true],
    [new LatLng(1, 2), new LatLng(2, 1), false],
    [new LatLng(1, 2), new LatLng(1, 2.000000001), false],
    [new LatLng(1, 2), { lat: 1, lng: 2 }, false],
  ])("compares %s with %o: %s", (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    if (equal && b instanceof LatLng) expect(a.hashCode()).toBe(b.hashCode());
  });

  it("spreads hashes of different positions", () => {
    const hashes = new Set(
      [0, 1, 2.5, -90, 45.1].flatMap((lat) => [0, 10, -120].map((lng) => new LatLng(lat, lng).hashCode())),
    );
    expect(hashes.size).toBeGreaterThan(10);
  });

  it("is made from a geographic point", () => {
    const point = new GeoPoint(48.8566, 2.3522);
    expect(toLatLng(point)).toEqual(new LatLng(48.8566, 2.3522));
    expect(LatLngExtension.toLatLng(point).equals(new LatLng(48.8566, 2.3522))).toBe(true);
  });
});
