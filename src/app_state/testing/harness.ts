// Loaded up front so the client's on-demand record imports resolve from the module cache within a settle.
import "../../models/index";
import type { TokenApiClient } from "../../api_client";
import type { PositionService } from "../../geo";
import {
  MemoryStorage,
  launchAddressOf,
  memoryPreferenceStore,
  type Clock,
  type PreferenceStore,
} from "../../platform";
import { FakeClock } from "../../platform/fake_clock";
import { FakeConnectivity } from "../../platform/connectivity";
import { FakeLifecycle } from "../../platform/lifecycle";
import { FakeSessionSync } from "../../platform/session_sync";
import { AppState } from "../app_state";
import { ScriptedServer, ok, settle } from "./scripted_server";

export interface Harness {
  readonly server: ScriptedServer;
  readonly clock: FakeClock;
  readonly storage: MemoryStorage;
  readonly lifecycle: FakeLifecycle;
  /** What the browser says of the connection. */
  readonly connectivity: FakeConnectivity;
  /** Plays another tab changing the saved session. */
  readonly otherTab: FakeSessionSync;
  readonly logs: string[];
  readonly state: AppState;
  /** Every announcement's version, in order. */
  readonly announced: number[];
}

export interface HarnessOptions {
  /** The launch address; a plain start by default. */
  href?: string;
  position?: PositionService;
  /** Preference entries present before start, as the store keeps them. */
  stored?: Record<string, string>;
  /** Builds the client from the harness's fetch, store and clock; the state object's own by default. */
  client?: (options: { fetch: typeof fetch; preferences: PreferenceStore; clock: Clock }) => TokenApiClient;
}

export function childJson(studentId: string | null, options: { id?: number; name?: string; linked?: boolean } = {}) {
  return {
    id: options.id ?? 1,
    studentId,
    name: options.name ?? `Child ${String(studentId)}`,
    linked: options.linked ?? true,
  };
}

export function meJson(
  options: { children?: unknown[]; controls?: Record<string, unknown>; optins?: string[]; fullName?: string } = {},
) {
  return {
    account: {
      email: "parent@example.com",
      fullName: options.fullName ?? "Pat Parent",
      status: "active",
      optins: options.optins ?? [],
    },
    children: options.children ?? [childJson("S1", { id: 1 }), childJson("S2", { id: 2 })],
    portalControls: options.controls ?? {},
  };
}

export function dashboardJson(name: string, sections: Record<string, unknown> = {}) {
  return { student: { name }, sections };
}

export function harness(options: HarnessOptions = {}): Harness {
  const server = new ScriptedServer();
  server.answer("GET /me", ok(meJson()));
  server.answer("GET /center-info", ok({ name: "Bright Minds", windowText: "Mon-Fri 3-7pm" }));
  const clock = new FakeClock();
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(options.stored ?? {})) storage.setItem(key, value);
  const lifecycle = new FakeLifecycle();
  const otherTab = new FakeSessionSync();
  const connectivity = new FakeConnectivity();
  const logs: string[] = [];
  const preferences = memoryPreferenceStore(storage);
  const state = new AppState({
    fetch: server.fetch,
    preferences,
    clock,
    ...(options.client ? { api: options.client({ fetch: server.fetch, preferences, clock }) } : {}),
    launch: launchAddressOf(options.href ?? "https://portal.test/"),
    lifecycle,
    sessionSync: otherTab,
    connectivity,
    log: (line) => logs.push(line),
    ...(options.position ? { position: options.position } : {}),
  });
  const announced: number[] = [];
  state.subscribe(() => announced.push(state.version));
  return { server, clock, storage, lifecycle, connectivity, otherTab, logs, state, announced };
}

/** A state object booted with a saved session whose account read has been answered. */
export async function signedIn(options: HarnessOptions = {}): Promise<Harness> {
  const h = harness({ ...options, stored: { pp_session_token: "T1", ...options.stored } });
  await h.state.boot();
  await settle();
  if (!h.state.isSignedIn) throw new Error("the fixture did not sign in");
  return h;
}

/**
 * A state object booted into a staff preview of student S9 ("Sam"), through a stored handoff,
 * with its dashboard answered by `dashboard`.
 */
export async function inStaffPreview(
  options: { dashboard?: Record<string, unknown>; stored?: Record<string, string> } = {},
): Promise<Harness> {
  const handoff = JSON.stringify({ token: "PV1", sid: "S9", name: "Sam", exp: Date.UTC(2030, 0, 1) });
  const h = harness({
    href: "https://portal.test/?preview=k0123456789abcdef",
    stored: { "vemo_preview.k0123456789abcdef": handoff, ...options.stored },
  });
  h.server.answer("GET /data", ok(options.dashboard ?? dashboardJson("Sam")));
  await h.state.boot();
  await settle();
  return h;
}
