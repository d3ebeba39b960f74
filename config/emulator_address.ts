/** Where a Firestore emulator listens: a loopback host and a port. */
export interface EmulatorAddress {
  readonly host: string;
  readonly port: number;
}

const loopbackHostAndPort = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]):(\d{1,5})$/i;

/**
 * The emulator's host and port from `host:port`; absent for anything but a loopback host and a port, so
 * that such a build can only ever reach this machine.
 */
export function emulatorAddress(value: string): EmulatorAddress | undefined {
  const match = loopbackHostAndPort.exec(value);
  if (!match?.[1] || !match[2]) return undefined;
  const host = match[1].toLowerCase();
  const port = Number(match[2]);
  const octets = host.startsWith("127.") ? host.split(".").map(Number) : [];
  if (octets.some((octet) => octet > 255) || port < 1 || port > 65535) return undefined;
  return { host, port };
}
