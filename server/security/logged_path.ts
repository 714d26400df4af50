// A photo's name and a preview page's key open what they name: the log keeps only which kind of address it was.
const SECRET_SEGMENT = /^\/+(student-photos|staff-preview)\/[^/]*/;

/** The request's path as the log may keep it: no query string, and no photo name or preview key. */
export function loggedPath(url: string): string {
  const path = url.split("?")[0] ?? "";
  let decoded = path;
  try {
    // The router matches the decoded path, so an encoded spelling must not slip past.
    decoded = decodeURIComponent(path);
  } catch {
    return "(undecodable path)";
  }
  return SECRET_SEGMENT.test(decoded) ? decoded.replace(SECRET_SEGMENT, "/$1/…") : path;
}
