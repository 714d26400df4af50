/*
 * Runs app, server and script tests in Node, through the two message plugins the build also lists
 * first.
 */
import { lingui } from "@lingui/vite-plugin";
import { defineConfig } from "vitest/config";
import { messageMacros } from "./scripts/message_macros.ts";

export default defineConfig({
  plugins: [messageMacros(), lingui()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    testTimeout: 20_000,
  },
});
