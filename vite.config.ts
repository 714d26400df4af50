import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA, type ManifestOptions } from "vite-plugin-pwa";
import { lingui } from "@lingui/vite-plugin";
import { firstPaintFirst } from "./scripts/first_paint";
import { messageMacros } from "./scripts/message_macros.ts";
import { pageLanguages } from "./scripts/page_languages.ts";

// The only addresses the service worker answers with the app shell: the app's own routes.
// Everything else the server serves (API, mail links, policy pages, photos, the staff console) goes to the network.
// Workbox tests the path together with the query ("/reset?token=…").
const appRoutes = [/^\/([?#]|$)/, /^\/(home|login|signup|forgot|reset)([/?#]|$)/];

// The push and notification handlers, built into their own script for the generated worker to import.
const PUSH_WORKER = "push-worker.js";
function pushWorker(): Plugin {
  return {
    name: "push-worker",
    apply: "build",
    buildStart() {
      this.emitFile({ type: "chunk", id: "/src/push/worker/entry.ts", fileName: PUSH_WORKER });
    },
    // A classic script shares the worker's global scope with the generated worker: keep its names to itself.
    generateBundle(_options, bundle) {
      const chunk = bundle[PUSH_WORKER];
      if (chunk?.type === "chunk") chunk.code = `(()=>{${chunk.code}})();`;
    },
  };
}

// Translated for each language the app speaks when the app is built.
const manifest = {
  name: "Parent Portal",
  short_name: "Parent Portal",
  description: "Follow your children's study at the center.",
  lang: "en-US",
  start_url: "/",
  scope: "/",
  display: "standalone",
  orientation: "any",
  theme_color: "#4E5BF2",
  background_color: "#F3F5FF",
  icons: [
    { src: "pwa-192x192.png", sizes: "192x192", type: "image/png" },
    { src: "pwa-512x512.png", sizes: "512x512", type: "image/png" },
    { src: "maskable-512x512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
  ],
} satisfies Partial<ManifestOptions>;

export default defineConfig({
  plugins: [
    messageMacros(),
    lingui(),
    react(),
    firstPaintFirst(),
    pageLanguages(manifest),
    pushWorker(),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: false,
      manifest,
      workbox: {
        // The app shell only: the built files. API replies and server pages are never cached.
        globPatterns: ["**/*.{js,css,html,woff2,svg,png}"],
        navigateFallback: "/index.html",
        navigateFallbackAllowlist: appRoutes,
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        importScripts: [PUSH_WORKER],
      },
    }),
  ],
  build: {
    target: "es2022",
    sourcemap: false,
    // Every browser the portal supports preloads modules natively; the polyfill would only add bytes.
    modulePreload: { polyfill: false },
    // The one stylesheet (the fonts) goes inline into the page. Split per chunk, it would be added
    // again as a link when a section's code loads, and a second set of the same faces makes the
    // browser restyle and lay out all the text on screen.
    cssCodeSplit: false,
  },
});
