// @ts-check
import { createServer } from "node:net";

/** A port nobody listens on now, so a test server never meets another one left on the machine. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => (port > 0 ? resolve(port) : reject(new Error("No free port was handed out"))));
    });
  });
}
