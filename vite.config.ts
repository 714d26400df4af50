import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";

// Server addresses the service worker must never answer from its cache or with the app shell.
const serverPaths = [
  /^\/parent\//,
  /^\/parent-admin\//,
  /^\/parent-resources\//,
  /^\/staff-api\//,
  /^\/answerbooks\//,
  /^\/photo/,
  /^\/client-install-report/,
  /^\/privacy-policy\.html/,
  /^\/terms-and-conditions\.html/,
];

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: false,
      includeAssets: ["favicon.svg", "apple-touch-icon.png"],
      manifest: {
        name: "Parent Portal",
        short_name: "Parent Portal",
        description: "Follow your children's study at the centre.",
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
      },
      workbox: {
        // The app shell only: the built files. API replies and server pages are never cached.
        globPatterns: ["**/*.{js,css,html,woff2,svg,png}"],
        navigateFallback: "/index.html",
        navigateFallbackDenylist: serverPaths,
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: {
    target: "es2022",
    sourcemap: false,
    // Every browser the portal supports preloads modules natively; the polyfill would only add bytes.
    modulePreload: { polyfill: false },
  },
});
