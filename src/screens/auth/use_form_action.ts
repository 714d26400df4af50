import { useState, type FormEvent } from "react";
import type { TokenApiClient } from "../../api_client";
import { errorText, useAction, type AppState } from "../../app_state";

/**
 * The busy and error state of a sign-in form's one action, on `useAction`: a second tap while busy
 * is ignored, and a result is applied only while the screen is shown and, unless the action is the
 * sign-in itself, the identity and token it began with are current.
 */
export function useFormAction(state: AppState, options: { changesIdentity?: boolean } = {}) {
  const [formError, setFormError] = useState<string | undefined>();
  const action = useAction(state, (api, work: (api: TokenApiClient) => Promise<() => void>) => work(api), {
    ...options,
    onDone: (apply) => apply(),
    onError: (e) => setFormError(errorText(e)),
  });

  async function run<T>(work: (api: TokenApiClient) => Promise<T>, onDone: (value: T) => void) {
    if (action.running) return;
    setFormError(undefined);
    await action.run(async (api) => {
      const value = await work(api);
      return () => onDone(value);
    });
  }

  /** A form's submit handler that keeps the browser from navigating. */
  const onSubmitOf = (submit: () => Promise<void>) => (e: FormEvent) => {
    e.preventDefault();
    void submit();
  };

  return { busy: action.running, formError, setFormError, run, onSubmitOf };
}
