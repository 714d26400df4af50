import type { TokenApiClient } from "../api_client";
import type { Clock, PreferenceStore } from "../platform";
import { Counter, Step, type Generation } from "./step";

/** The client's generation as a `Generation` a step can remember. */
export function clientGeneration(api: TokenApiClient): Generation {
  return {
    get value() {
      return api.generation;
    },
  };
}

/**
 * Who the state belongs to: the identity generation, the client's generation beside it, and the
 * resets that every area registers for a change of identity.
 */
export class Identity {
  readonly generation = new Counter();
  /** The client's generation, bumped by every change of token. */
  readonly client: Generation;
  private readonly resets: (() => void)[] = [];

  constructor(api: TokenApiClient) {
    this.client = clientGeneration(api);
  }

  /** A step of the current identity, which also ends when any of `areaGenerations` moves. */
  step(...areaGenerations: Generation[]): Step {
    return new Step([this.generation, this.client, ...areaGenerations]);
  }

  /** Registers an area's reset; every change of identity runs them in the order they were registered. */
  onClear(reset: () => void): void {
    this.resets.push(reset);
  }

  /** Drops everything that belonged to the identity. Announces nothing: the callers do, once they are done. */
  clear(): void {
    this.generation.bump();
    for (const reset of this.resets) reset();
  }
}

/** What every area of the state reaches: the client, the platform pieces, the identity and the announcement. */
export interface StateContext {
  readonly api: TokenApiClient;
  readonly clock: Clock;
  readonly preferences: PreferenceStore;
  readonly identity: Identity;
  readonly announce: () => void;
}
