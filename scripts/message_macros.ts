import { transformAsync, types as t, type PluginObj } from "@babel/core";
import linguiMacro from "@lingui/babel-plugin-lingui-macro";
import { compileMessage } from "@lingui/message-utils/compileMessage";
import type { Plugin } from "vite";

const MACRO_IMPORT = /from\s+["']@lingui\/(core|react)\/macro["']/;

/**
 * English stays in the code, compiled: each message descriptor keeps its English as the runtime's
 * compiled form, so that the English screens need no catalogue and carry only their own texts.
 * A translation loaded for another language is looked up by the descriptor's id first.
 */
function compiledEnglish(): PluginObj {
  return {
    name: "compiled-english",
    visitor: {
      ObjectExpression(path) {
        const props = path.node.properties;
        const hasId = props.some((p) => t.isObjectProperty(p) && t.isIdentifier(p.key, { name: "id" }));
        if (!hasId) return;
        for (const p of props) {
          if (!t.isObjectProperty(p) || !t.isIdentifier(p.key, { name: "message" })) continue;
          if (!t.isStringLiteral(p.value)) continue;
          const compiled = compileMessage(p.value.value);
          p.value = t.valueToNode(JSON.parse(JSON.stringify(typeof compiled === "string" ? [compiled] : compiled)));
        }
      },
    },
  };
}

/** Runs the message macros on the app's sources, before the compiler strips their types. */
export function messageMacros(): Plugin {
  return {
    name: "message-macros",
    enforce: "pre",
    async transform(code, id) {
      const file = id.split("?")[0]!;
      if (!/\.(ts|tsx)$/.test(file) || file.includes("/node_modules/") || !MACRO_IMPORT.test(code)) return null;
      const out = await transformAsync(code, {
        filename: file,
        babelrc: false,
        configFile: false,
        sourceMaps: true,
        parserOpts: { plugins: file.endsWith(".tsx") ? ["typescript", "jsx"] : ["typescript"] },
        plugins: [[linguiMacro, { stripMessageField: false }], compiledEnglish],
      });
      return out?.code ? { code: out.code, map: out.map } : null;
    },
  };
}
