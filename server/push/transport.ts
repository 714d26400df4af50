import { lookup as dnsLookup, type LookupAddress } from "node:dns";
import { request, type Agent } from "node:https";
import type { LookupFunction } from "node:net";
import { generateRequestDetails } from "web-push";
import { endpointProblem, pushAddressAllowed } from "./endpoint";
import type { VapidKeys } from "./vapid_keys";
import { render } from "../texts/text";

export interface PushTarget {
  readonly endpoint: string;
  readonly p256dh: string;
  readonly auth: string;
}

export interface PushReply {
  readonly status: number;
  /** The push service's Retry-After in seconds, when it gave one. */
  readonly retryAfterSeconds: number | undefined;
}

export interface TransportOptions {
  readonly keys: VapidKeys;
  readonly allowLoopback: boolean;
  /** From connecting to the end of the reply; a push service slower than this has failed. */
  readonly timeoutMs: number;
  /** How long the push service keeps an undelivered message. */
  readonly ttlSeconds: number;
  /** The connection pool; tests pass one that trusts their push service's certificate. */
  readonly agent?: Agent | undefined;
}

/** A name that resolves to a private or local address is refused as its literal form is. */
function guardedLookup(allowLoopback: boolean): LookupFunction {
  return (hostname, options, callback) => {
    dnsLookup(hostname, { ...options, all: true }, (error, found: LookupAddress[]) => {
      if (error) return callback(error, "", 0);
      if (found.length === 0 || found.some((a) => !pushAddressAllowed(a.address, allowLoopback)))
        return callback(
          Object.assign(new Error("The push service is not on a public address."), { code: "EPUSHHOST" }),
          "",
          0,
        );
      if (options.all) return (callback as (e: null, all: LookupAddress[]) => void)(null, found);
      const first = found[0]!;
      callback(null, first.address, first.family);
    });
  };
}

/**
 * Sends one encrypted push (aes128gcm, signed with the VAPID key) and answers the push service's
 * reply. Redirects are not followed; a network failure or the time limit rejects.
 */
export function sendPush(target: PushTarget, payload: string, options: TransportOptions): Promise<PushReply> {
  const problem = endpointProblem(target.endpoint, options.allowLoopback);
  if (problem) return Promise.reject(new Error(render(problem, "en")));
  const details = generateRequestDetails(
    { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
    payload,
    { vapidDetails: options.keys, TTL: options.ttlSeconds, contentEncoding: "aes128gcm", urgency: "high" },
  );
  return new Promise((resolve, reject) => {
    const outgoing = request(
      details.endpoint,
      {
        method: details.method,
        headers: details.headers,
        agent: options.agent,
        lookup: guardedLookup(options.allowLoopback),
        signal: AbortSignal.timeout(options.timeoutMs),
      },
      (reply) => {
        reply.resume();
        const retryAfter = Number(reply.headers["retry-after"]);
        reply.on("end", () =>
          resolve({
            status: reply.statusCode ?? 0,
            retryAfterSeconds: Number.isFinite(retryAfter) && retryAfter >= 0 ? retryAfter : undefined,
          }),
        );
        reply.on("error", reject);
      },
    );
    outgoing.on("error", reject);
    outgoing.end(details.body ?? undefined);
  });
}
