/** The build's settings; under plain Node (the server and its tests import this file too) there are none. */
const env: Record<string, unknown> = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, "");
}

/** The address of an API path under `base`: "me" and "/me" give the same address. */
export function apiAddress(base: string, path: string): string {
  return `${withoutTrailingSlash(base)}${AppConfig.apiRoot}${path.startsWith("/") ? path : `/${path}`}`;
}

export const AppConfig = {
  /**
   * The portal server's origin. Empty in the build means the origin the app was loaded from,
   * which is how the demo server serves it.
   */
  get baseUrl(): string {
    const configured = setting("VITE_PORTAL_BASE_URL", "");
    return withoutTrailingSlash(configured || (globalThis.location?.origin ?? ""));
  },
  apiRoot: "/parent/api",
  url(path: string): string {
    return apiAddress(AppConfig.baseUrl, path);
  },
};

/** What the install report tells the server about the build that runs. */
export const BuildInfo = {
  appType: setting("VITE_INSTALL_APP_TYPE", "parent_android"),
  platform: setting("VITE_INSTALL_PLATFORM", "android"),
  version: setting("VITE_APP_VERSION", "2.1.474"),
  build: setting("VITE_APP_BUILD", "bundle-474"),
  sourceCommit: setting("VITE_SOURCE_COMMIT", "7d468e9fce380d58"),
} as const;
