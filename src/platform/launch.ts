/** The address the application was opened with. */
export interface LaunchAddress {
  readonly href: string;
  /** The first value of a query parameter, or undefined. */
  param(name: string): string | undefined;
}

export function launchAddressOf(href: string): LaunchAddress {
  let params: URLSearchParams;
  try {
    params = new URL(href).searchParams;
  } catch {
    params = new URLSearchParams();
  }
  return { href, param: (name) => params.get(name) ?? undefined };
}

export function browserLaunchAddress(): LaunchAddress {
  return launchAddressOf(globalThis.location?.href ?? "");
}
