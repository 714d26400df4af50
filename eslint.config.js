import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";

export default tseslint.config(
  { ignores: ["dist/", "node_modules/", "data/", "test-results/", "playwright-report/", "dev-dist/"] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ["*.js", "*.mjs", "scripts/*.mjs"] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["**/*.tsx"],
    plugins: { "react-hooks": reactHooks },
    rules: { "react-hooks/rules-of-hooks": "error", "react-hooks/exhaustive-deps": "warn" },
  },
  {
    // Records are plain values: they read JSON through the shared readers and nothing else.
    files: ["src/models/**/*.ts"],
    ignores: ["src/models/**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [{ group: ["../*", "!./json*"], message: "Records import only the JSON readers." }] },
      ],
    },
  },
  {
    // Views reach the server through AppState or the client's public surface only.
    files: ["src/screens/**", "src/components/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/api_client/transport*", "**/platform/*/**"],
              message: "Views use the client's index and the platform's public seams.",
            },
          ],
        },
      ],
    },
  },
  {
    // The server's SQL lives in the per-table helpers of server/db/tables/; the seed keeps its bulk inserts.
    files: ["server/**/*.ts"],
    ignores: ["server/db/**", "server/seed/**", "server/testing/**", "server/**/*.test.ts"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "CallExpression[callee.property.name=/^(prepare|exec)$/][arguments.0.type=/Literal$/]",
          message: "Write SQL in a helper of server/db/tables/.",
        },
      ],
      "no-restricted-imports": [
        "error",
        { patterns: [{ group: ["**/db/statements"], message: "Use the helpers of server/db/tables/." }] },
      ],
    },
  },
  {
    files: ["**/*.mjs", "**/*.js"],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { globals: { process: "readonly", console: "readonly", URL: "readonly", setTimeout: "readonly" } },
  },
);
