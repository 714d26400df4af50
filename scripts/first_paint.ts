import type { Plugin } from "vite";

/**
 * Whether the app will open on the sign-in screen: at "/login", or on a route of the signed-in app
 * with no saved session (and no staff-preview link), which the app sends to "/login".
 */
const opensOnSignIn =
  `var p=location.pathname;` +
  `signIn=p==="/login"||(["/signup","/forgot","/reset"].indexOf(p)<0&&` +
  `!new URLSearchParams(location.search).has("preview")&&!localStorage.getItem("pp_session_token"));`;

/**
 * The script a built page runs in place of its entry tag: the entry module is added only after the
 * page's own first view has been painted, so a slow phone shows that view before it parses the app.
 * A hidden page paints nothing, so it loads at once; a page whose frames are held back loads after
 * a second regardless. When the app will open on the sign-in screen, the first view takes that
 * screen's look and the screen's own code is fetched beside the entry rather than after it.
 */
export function entryLoader(src: string, signInCode: readonly string[] = []): string {
  const add = `var s=document.createElement("script");s.type="module";s.crossOrigin="";s.src=${JSON.stringify(src)};document.head.appendChild(s);`;
  const preload =
    `if(signIn)${JSON.stringify(signInCode)}.forEach(function(u){var l=document.createElement("link");` +
    `l.rel="modulepreload";l.crossOrigin="";l.href=u;document.head.appendChild(l);});`;
  return (
    `(function(){var signIn=false;try{${opensOnSignIn}}catch(e){}` +
    `if(signIn)document.documentElement.setAttribute("data-first-view","sign-in");` +
    `var done=false;function load(){if(done)return;done=true;${add}${preload}}` +
    `if(document.visibilityState==="hidden"){load();return;}` +
    `requestAnimationFrame(function(){setTimeout(load,0);});setTimeout(load,1000);})();`
  );
}

interface BuiltChunk {
  type: "chunk";
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: readonly string[];
}

const isChunk = (item: unknown): item is BuiltChunk =>
  typeof item === "object" && item !== null && (item as { type?: unknown }).type === "chunk";

/** The addresses of the files a module's chunk loads that the entry does not bring already. */
export function codeOf(bundle: Record<string, unknown>, moduleSuffix: string): string[] {
  const chunks = Object.values(bundle).filter(isChunk);
  const entry = chunks.find((c) => c.isEntry);
  const start = chunks.find((c) => c.facadeModuleId?.endsWith(moduleSuffix));
  if (!start) return [];
  const withEntry = new Set<string>();
  const files: string[] = [];
  const visit = (name: string, into: Set<string>, out?: string[]) => {
    if (into.has(name)) return;
    into.add(name);
    out?.push(name);
    const chunk = bundle[name];
    if (isChunk(chunk)) for (const imported of chunk.imports) visit(imported, into, out);
  };
  if (entry) visit(entry.fileName, withEntry);
  visit(start.fileName, new Set(withEntry), files);
  return files.map((f) => `/${f}`);
}

/**
 * Build step for index.html: its first view paints from the page alone. The app's small stylesheet
 * goes inline (no round trip before the first paint) and the entry module waits for that paint.
 */
export function firstPaintFirst(): Plugin {
  return {
    name: "first-paint-first",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        let out = html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
          const asset = bundle[file];
          if (asset?.type !== "asset") return tag;
          return `<style>${String(asset.source)}</style>`;
        });
        out = out.replace(
          /<script type="module"[^>]*src="([^"]+)"[^>]*><\/script>/,
          (_tag, src: string) =>
            `<script>${entryLoader(src, codeOf(bundle, "screens/auth/login_screen.tsx"))}</script>`,
        );
        return out;
      },
    },
  };
}
