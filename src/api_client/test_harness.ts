import { FakeClock } from "../platform/fake_clock";
import type { PreferenceStore } from "../platform/preferences";
import { MemoryStorage, memoryPreferenceStore } from "../platform/preferences";
import { TokenApiClient } from "./endpoints";
import { ScriptedServer, ok, TEST_BASE } from "../app_state/testing/scripted_server";

/** A client wired to a scripted server, an in-memory store and a hand-driven clock. */
export function harness(storage = new MemoryStorage(), preferences: PreferenceStore = memoryPreferenceStore(storage)) {
  const server = new ScriptedServer();
  // Install reports are answered unless a test scripts them itself.
  server.answer("POST /client-install-report", ok({}));
  const clock = new FakeClock();
  const client = new TokenApiClient({ fetch: server.fetch, preferences, clock, baseUrl: TEST_BASE });
  return { server, clock, storage, preferences, client };
}

/** Signs the client in as the holder of `token`. */
export async function signIn(h: ReturnType<typeof harness>, token = "S1"): Promise<void> {
  h.server.answerOnce("POST /login", ok({ success: true, token }));
  await h.client.login("parent@example.com", "secret");
}

/** A signed-in client whose child-token requests are all answered with "C1". */
export async function signedIn() {
  const h = harness();
  await signIn(h, "S1");
  h.server.answer("POST /child-token", ok({ success: true, token: "C1" }));
  return h;
}

/** Why a promise rejected, for assertions on an error's fields. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error("expected a failure, got a result");
}
