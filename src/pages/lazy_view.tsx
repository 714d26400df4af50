import { lazy, Suspense, type ComponentType } from "react";
import { useLingui } from "@lingui/react/macro";
import { CenterLoader } from "../components/common";

/**
 * A section or page whose code is fetched the first time it is drawn, with a spinner in its own
 * place meanwhile, so that the sign-in screen never carries it and the shell stays on screen.
 */
export function lazyView(load: () => Promise<ComponentType>): ComponentType {
  const View = lazy(() => load().then((view) => ({ default: view })));
  return function LazyView() {
    const { t } = useLingui();
    return (
      <Suspense fallback={<CenterLoader message={t`Loading…`} />}>
        <View />
      </Suspense>
    );
  };
}
