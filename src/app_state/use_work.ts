import { startTransition, useCallback, useEffect, useRef, useState, type DependencyList } from "react";
import type { TokenApiClient } from "../api_client";
import type { AppState } from "./app_state";
import { errorText } from "./error_text";
import { useShown, type Presence } from "./presence";
import { Counter, Step } from "./step";

/** Data a view loads for itself, with its load's progress and failure. */
export interface Resource<T> {
  /** The last load's data; kept while a reload runs, dropped when the inputs change. */
  readonly data: T | undefined;
  readonly loading: boolean;
  /** Why the last load failed, as a view shows it; absent while loading and after a success. */
  readonly error: string | undefined;
  /** The last load's failure itself, for a view that tells kinds of failure apart. */
  readonly failure: unknown;
  /** Loads again, keeping the data shown meanwhile. */
  readonly reload: () => void;
  /** Loads again as `reload` does; resolves once that load has ended, applied or dropped. */
  readonly refresh: () => Promise<void>;
}

export interface ResourceOptions {
  /**
   * Every load of the current inputs lands as it ends, a newer one's too, and a failure stays shown
   * until the next reply: for data of which any reply is as new as the one shown (a conversation).
   */
  lastToEndWins?: boolean;
  /** Replies are drawn in a transition: for a large view that follows them, such as a long thread. */
  inTransition?: boolean;
}

interface Loaded<T> {
  readonly data: T | undefined;
  readonly loading: boolean;
  readonly failure: { readonly error: unknown } | undefined;
}

const loadingNothing: Loaded<never> = { data: undefined, loading: true, failure: undefined };

/**
 * Loads `load` while the view is shown, again whenever `deps` change, and on `reload`. A reply is
 * applied only while the identity, the client's token and the view's presence are those the load
 * began with and no newer load began (with `lastToEndWins`, with the same inputs); otherwise it is
 * dropped without a trace.
 */
export function useResource<T>(
  state: AppState,
  load: (api: TokenApiClient) => Promise<T>,
  deps: DependencyList,
  options: ResourceOptions = {},
): Resource<T> {
  const shown = useShown();
  const [loads] = useState(() => new Counter());
  const [changes] = useState(() => new Counter());
  const [loaded, setLoaded] = useState<Loaded<T>>(loadingNothing);
  // New inputs drop the old inputs' data while rendering, so it is never drawn beside them.
  const [inputs, setInputs] = useState(deps);
  if (!sameInputs(inputs, deps)) {
    setInputs(deps);
    setLoaded(loadingNothing);
  }
  const latest = useRef({ load, options });
  useEffect(() => {
    latest.current = { load, options };
  });

  const request = useCallback((): Promise<void> => {
    loads.bump();
    if (!shown.onScreen) return Promise.resolve();
    const { load, options } = latest.current;
    const step = state.step(options.lastToEndWins === true ? changes : loads, shown);
    const draw = (change: () => void) => (options.inTransition === true ? startTransition(change) : change());
    return load(state.api).then(
      (data) => {
        if (step.current()) draw(() => setLoaded({ data, loading: false, failure: undefined }));
      },
      (error: unknown) => {
        if (step.current())
          draw(() => setLoaded((before) => ({ data: before.data, loading: false, failure: { error } })));
      },
    );
  }, [state, shown, loads, changes]);

  // The caller's `deps` are the load's inputs, checked at the call by the hooks lint.
  useEffect(() => {
    changes.bump();
    void request();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request, changes, ...deps]);

  const refresh = useCallback((): Promise<void> => {
    if (!shown.onScreen) return Promise.resolve();
    const keepFailure = latest.current.options.lastToEndWins === true;
    setLoaded((before) => ({ data: before.data, loading: true, failure: keepFailure ? before.failure : undefined }));
    return request();
  }, [shown, request]);
  const reload = useCallback(() => void refresh(), [refresh]);
  const { data, loading, failure } = loaded;
  return {
    data,
    loading,
    error: failure === undefined ? undefined : errorText(failure.error),
    failure: failure?.error,
    reload,
    refresh,
  };
}

function sameInputs(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((x, i) => Object.is(x, b[i]));
}

/** How a run ended: its value, or what it threw. */
export type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export interface ActionOptions<T> {
  /** Called after a run that succeeded and is still current. */
  onDone?: (value: T) => void;
  /** Called after a run that failed and is still current. */
  onError?: (error: unknown) => void;
  /** The view whose leaving drops a run: the calling view by default; a dialog may name its card's. */
  shownWith?: Presence;
  /** The run itself changes the identity (a sign-in): only the view's leaving drops it. */
  changesIdentity?: boolean;
  /** `running` and `error` are drawn in a transition: for a large view that follows them, such as a grid. */
  inTransition?: boolean;
}

/** Something a view does on the server, one run at a time. */
export interface Action<A extends unknown[], T> {
  readonly running: boolean;
  /** Why the last run failed, as a view shows it; cleared when a run starts. */
  readonly error: string | undefined;
  /**
   * Runs `perform` unless a run is under way or the view has left. Resolves to the outcome, or to
   * undefined when the run did not start or finished too late (another identity or token, the view
   * gone): then nothing changes, `running` included.
   */
  readonly run: (...args: A) => Promise<Outcome<T> | undefined>;
  readonly clearError: () => void;
}

/** An action of the calling view, dropped when stale by the same rule as `useResource`. */
export function useAction<A extends unknown[], T>(
  state: AppState,
  perform: (api: TokenApiClient, ...args: A) => Promise<T>,
  options: ActionOptions<T> = {},
): Action<A, T> {
  const own = useShown();
  const shown = options.shownWith ?? own;
  // Refuses a second tap in the same frame, before `running` is drawn.
  const underway = useRef(false);
  const [running, setRunning] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const latest = useRef({ perform, options });
  useEffect(() => {
    latest.current = { perform, options };
  });

  const run = useCallback(
    async (...args: A): Promise<Outcome<T> | undefined> => {
      if (underway.current || !shown.onScreen) return undefined;
      const { perform, options } = latest.current;
      const step = options.changesIdentity === true ? new Step([shown]) : state.step(shown);
      const draw = (change: () => void) => (options.inTransition === true ? startTransition(change) : change());
      underway.current = true;
      draw(() => {
        setRunning(true);
        setError(undefined);
      });
      let outcome: Outcome<T>;
      try {
        outcome = { ok: true, value: await perform(state.api, ...args) };
      } catch (e) {
        outcome = { ok: false, error: e };
      }
      if (!step.current()) return undefined;
      underway.current = false;
      draw(() => {
        setRunning(false);
        if (!outcome.ok) setError(errorText(outcome.error));
      });
      if (outcome.ok) options.onDone?.(outcome.value);
      else options.onError?.(outcome.error);
      return outcome;
    },
    [state, shown],
  );
  const clearError = useCallback(() => setError(undefined), []);
  return { running, error, run, clearError };
}

/**
 * Opens something long-lived on the server (the live-update stream) for a controller that keeps it
 * while the view is shown. One that opens after the identity, the client's token or the view's
 * presence moved is closed at once and its open fails, as a late reply would be dropped.
 */
export function useOpener<T extends { close(): void }>(
  state: AppState,
  open: (api: TokenApiClient) => Promise<T>,
): () => Promise<T> {
  const shown = useShown();
  const latest = useRef(open);
  useEffect(() => {
    latest.current = open;
  });
  return useCallback(async () => {
    if (!shown.onScreen) throw new Error("Not opened: the view has left.");
    const step = state.step(shown);
    const opened = await latest.current(state.api);
    if (step.current()) return opened;
    opened.close();
    throw new Error("Closed: it opened after the view or the session moved on.");
  }, [state, shown]);
}
