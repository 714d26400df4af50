import { expect, signIn, test, underServiceWorker } from "./support";

test.use({ serviceWorkers: "allow" });

test("the service worker keeps the app shell for an offline start and never caches API replies", async ({
  page,
  context,
}) => {
  await signIn(page, "second");
  await underServiceWorker(page);

  // Offline, the shell still starts from the cache; the saved session cannot be checked, so the
  // recovery view (part of the shell) is what a parent sees.
  await context.setOffline(true);
  await page.goto("/home");
  await expect(page.getByRole("button", { name: "Retry sign-in check" })).toBeVisible();

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(cached).toContain("/index.html");
  expect(cached.filter((path) => path.startsWith("/parent/api") || path.startsWith("/answerbooks"))).toEqual([]);
});
