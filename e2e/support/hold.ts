import type { Page, Request } from "@playwright/test";

/** Replies held back at a route until the test lets them through. */
export interface HeldRoute {
  /** The first request held, once it has reached the route: wait for it before changing anything. */
  readonly reached: Promise<Request>;
  /** Lets every held request through to the server, and those that come later unheld. */
  release(): void;
}

/**
 * Holds every request to `url` (a Playwright route pattern), or only those of `method`, before it
 * reaches the server, so that what the app shows while it waits can be seen; others go on as usual.
 */
export async function holdRoute(page: Page, url: string, options: { method?: string } = {}): Promise<HeldRoute> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let reached: (request: Request) => void = () => undefined;
  const first = new Promise<Request>((resolve) => (reached = resolve));
  await page.route(url, async (route) => {
    const request = route.request();
    if (options.method !== undefined && request.method() !== options.method) return route.fallback();
    reached(request);
    await released;
    return route.fallback();
  });
  return { reached: first, release };
}
