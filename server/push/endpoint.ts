import { BlockList, isIP } from "node:net";
import { en, type Text } from "../texts/text";

const LOOPBACK = new BlockList();
LOOPBACK.addSubnet("127.0.0.0", 8, "ipv4");
LOOPBACK.addAddress("::1", "ipv6");

// Addresses that are not on the public internet: a push endpoint there would make the server
// reach into its own network on a stranger's behalf.
const NOT_PUBLIC = new BlockList();
for (const [net, prefix] of [
  ["0.0.0.0", 8],
  ["10.0.0.0", 8],
  ["100.64.0.0", 10],
  ["169.254.0.0", 16],
  ["172.16.0.0", 12],
  ["192.0.0.0", 24],
  ["192.168.0.0", 16],
  ["198.18.0.0", 15],
  ["224.0.0.0", 3],
] as const)
  NOT_PUBLIC.addSubnet(net, prefix, "ipv4");
for (const [net, prefix] of [
  ["::", 128],
  ["::ffff:0:0", 96],
  ["64:ff9b::", 96],
  ["fc00::", 7],
  ["fe80::", 10],
  ["ff00::", 8],
] as const)
  NOT_PUBLIC.addSubnet(net, prefix, "ipv6");

const LOCAL_NAME = /(^|\.)(localhost|local|internal|home\.arpa|lan)$/i;

/** Whether the server may connect to this address for a push; loopback only when allowed (tests). */
export function pushAddressAllowed(address: string, allowLoopback: boolean): boolean {
  const family = isIP(address);
  if (family === 0) return false;
  const type = family === 4 ? "ipv4" : "ipv6";
  if (LOOPBACK.check(address, type)) return allowLoopback;
  return !NOT_PUBLIC.check(address, type);
}

/**
 * Why an endpoint cannot be a push service's address, or undefined when it can: an https URL
 * on a public host, without credentials. The address it resolves to is checked again on connecting.
 */
export function endpointProblem(endpoint: string, allowLoopback: boolean): Text | undefined {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return en('"endpoint" is not an address.');
  }
  if (url.protocol !== "https:") return en('"endpoint" must be an https address.');
  if (url.username !== "" || url.password !== "") return en('"endpoint" must not carry a user name or password.');
  const host = url.hostname.replace(/^\[|\]$/g, "");
  const refused = en('"endpoint" must be on a public host.');
  if (isIP(host) !== 0) return pushAddressAllowed(host, allowLoopback) ? undefined : refused;
  if (allowLoopback && host.toLowerCase() === "localhost") return undefined;
  if (LOCAL_NAME.test(host) || !host.includes(".")) return refused;
  return undefined;
}
