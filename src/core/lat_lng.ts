import type { GeoPoint } from "firebase/firestore";

/** A latitude and longitude in degrees, as read from a database's geographic point. */
export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.lat === this.lat && other.lng === this.lng;
  }

  hashCode(): number {
    return (hashDouble(this.lat) + hashDouble(this.lng)) | 0;
  }

  toString(): string {
    return `LatLng(lat: ${doubleText(this.lat)}, lng: ${doubleText(this.lng)})`;
  }
}

/** The point's latitude and longitude as a `LatLng`. */
export function toLatLng(point: GeoPoint): LatLng {
  return new LatLng(point.latitude, point.longitude);
}

export const LatLngExtension = { toLatLng } as const;

/** Shortest decimal that reads back exactly; whole numbers keep a ".0" so they read as floating point. */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}

const bits = new DataView(new ArrayBuffer(8));

// Hashes the value's bits; 0 and -0 are equal, so both hash as 0.
function hashDouble(value: number): number {
  bits.setFloat64(0, value === 0 ? 0 : value);
  return (bits.getInt32(0) ^ bits.getInt32(4)) | 0;
}
