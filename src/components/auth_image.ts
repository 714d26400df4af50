import { useEffect, useState } from "react";

export type ImageLoad = { status: "loading" } | { status: "ready"; src: string } | { status: "failed" };

const LOADING: ImageLoad = { status: "loading" };
const FAILED: ImageLoad = { status: "failed" };

/**
 * Fetches an image with the child token in the "Authorization" header (an `<img src>` cannot send
 * one, and a token must never sit in an address) and gives an object URL for it. A reply that is
 * not a decodable image fails. The URL is revoked when the image leaves the screen or changes.
 * Without a URL nothing is fetched and the image stays loading (its token may still be on its way).
 */
export function useAuthImage(url: string | undefined, token: string | undefined): ImageLoad {
  const [result, setResult] = useState<{ url: string; token: string | undefined; load: ImageLoad }>();
  useEffect(() => {
    if (url === undefined) return;
    let live = true;
    let objectUrl: string | undefined;
    const headers: Record<string, string> = token === undefined ? {} : { Authorization: `Bearer ${token}` };
    fetch(url, { headers, credentials: "omit" })
      .then(async (reply) => {
        const type = (reply.headers.get("Content-Type") ?? "").toLowerCase();
        if (!reply.ok || !type.startsWith("image/")) throw new Error("not an image");
        const blob = await reply.blob();
        if (blob.size === 0) throw new Error("empty image");
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        const probe = new Image();
        probe.src = objectUrl;
        await probe.decode();
        if (live) setResult({ url, token, load: { status: "ready", src: objectUrl } });
      })
      .catch(() => {
        if (live) setResult({ url, token, load: FAILED });
      });
    return () => {
      live = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url, token]);
  return result && result.url === url && result.token === token ? result.load : LOADING;
}
