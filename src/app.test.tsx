/*
 * Checks the redirect rule as a plain function of path, boot state and session, without rendering
 * a router.
 */
import { describe, expect, it } from "vitest";
import { redirectFor } from "./app";

describe("redirectFor", () => {
  // An expected undefined means the visitor stays. Rule order shows in "/nowhere/": the slash goes
  // first, giving "/nowhere", and only a second pass would send that to "/home".
  it.each([
    ["/ always goes home, even while booting", "/", false, false, "/home"],
    ["an unknown path goes home", "/nowhere", true, true, "/home"],
    ["a trailing slash is dropped, even while booting", "/login/", false, false, "/login"],
    ["every trailing slash is dropped", "/home/chat//", true, true, "/home/chat"],
    ["an unknown path with a slash loses the slash first", "/nowhere/", true, false, "/nowhere"],
    ["nothing moves while booting", "/home", false, false, undefined],
    ["no session off the sign-in routes", "/home", true, false, "/login"],
    ["no session inside the shell", "/home/chat", true, false, "/login"],
    ["no session on a sign-in route stays", "/reset", true, false, undefined],
    ["a session on a sign-in route goes home", "/reset", true, true, "/home"],
    ["a session at home stays", "/home", true, true, undefined],
  ])("%s", (_, path, ready, hasSession, expected) => expect(redirectFor(path, ready, hasSession)).toBe(expected));
});
