import type { Plugin } from "vite";

/**
 * The script a built page runs in place of its entry tag: the entry module is added only after the
 * page's own first view has been painted, so a slow phone shows that view before it parses the app.
 * A hidden page paints nothing, so it loads at once; a page whose frames are held back loads after
 * a second regardless.
 */
export function entryLoader(src: string): string {
  const add = `var s=document.createElement("script");s.type="module";s.crossOrigin="";s.src=${JSON.stringify(src)};document.head.appendChild(s);`;
  return (
    `(function(){var done=false;function load(){if(done)return;done=true;${add}}` +
    `if(document.visibilityState==="hidden"){load();return;}` +
    `requestAnimationFrame(function(){setTimeout(load,0);});setTimeout(load,1000);})();`
  );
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
          (_tag, src: string) => `<script>${entryLoader(src)}</script>`,
        );
        return out;
      },
    },
  };
}
