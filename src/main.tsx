import { startTransition, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppState } from "./app_state";
import { ParentApp, preloadRoute } from "./app";
import { startLanguage } from "./i18n";
import {
  browserLaunchAddress,
  browserPreferenceStore,
  consoleDebugLog,
  memoryPreferenceStore,
  type PreferenceStore,
} from "./platform";

/** The device store, or one kept in memory for this run when the browser refuses storage. */
function preferenceStore(): PreferenceStore {
  try {
    const probe = "pp_storage_probe";
    globalThis.localStorage.setItem(probe, "1");
    globalThis.localStorage.removeItem(probe);
    return browserPreferenceStore();
  } catch {
    consoleDebugLog("parent portal: preference store unavailable, this run keeps its values in memory");
    return memoryPreferenceStore();
  }
}

/** The worker that keeps the app shell for offline starts; registered directly to keep its helper library off the first screen. */
function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
    .catch(() => consoleDebugLog("parent portal: service worker could not be registered"));
}

async function main(): Promise<void> {
  registerServiceWorker();
  const launch = browserLaunchAddress();
  preloadRoute(globalThis.location.pathname);
  const preferences = preferenceStore();
  const state = new AppState({ preferences, launch, log: consoleDebugLog });
  // The first screen is drawn in the language it will keep, not in English first.
  await startLanguage(preferences, navigator.languages ?? []);
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element.");
  // Drawn in a transition, so that React yields to the browser while it builds the first screen
  // instead of blocking it for the whole first render.
  const app = createRoot(root);
  startTransition(() =>
    app.render(
      <StrictMode>
        <ParentApp state={state} launch={launch} />
      </StrictMode>,
    ),
  );
  // Boot runs while the loading view is already on screen.
  await state.boot();
}

void main();
