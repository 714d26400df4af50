import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";

const viewSeams = {
  group: ["**/api_client/transport*", "**/platform/*/**"],
  message: "Views use the client's index and the platform's public seams.",
};
const appDialog = {
  name: "@mui/material/Dialog",
  importNames: ["default"],
  message: "Use Dialog from src/components/dialog: it opens in one pass and fades on the compositor.",
};

const themeColours = [
  {
    selector: "Literal[value=/#[0-9A-Fa-f]{3,8}\\b|rgba?\\(/]",
    message: "Use an AppTheme token from src/theme.ts (add one there if needed).",
  },
  {
    selector: "TemplateElement[value.raw=/#[0-9A-Fa-f]{3,8}\\b|rgba?\\(/]",
    message: "Use an AppTheme token from src/theme.ts (add one there if needed).",
  },
];
const viewWork = [
  {
    selector:
      "CallExpression > MemberExpression.callee[property.name!=/Url$/] > MemberExpression.object[property.name='api']",
    message: "Reach the server from a view through useResource or useAction (app_state), which drop a stale reply.",
  },
  {
    selector: "BinaryExpression > MemberExpression[property.name=/^(generation|identityGeneration)$/]",
    message: "Compare no generation by hand: useResource and useAction capture a Step and drop a stale reply.",
  },
];
export default tseslint.config(
  { ignores: ["dist/", "node_modules/", "data/", "test-results/", "playwright-report/", "dev-dist/"] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        // The plain scripts are outside the TypeScript project; the default project holds them all.
        projectService: {
          allowDefaultProject: ["*.js", "*.mjs", "scripts/*.mjs"],
          maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 16,
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  { files: ["src/**/*.{ts,tsx}"], ...reactHooks.configs.flat["recommended-latest"] },
  {
    // Records are plain values: they read JSON through the shared readers, dates through the date readers, and
    // build on each other; nothing else.
    files: ["src/models/**/*.ts"],
    ignores: ["src/models/**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["../*", "!../dates"], message: "Records import only the JSON and date readers and each other." },
          ],
        },
      ],
    },
  },
  {
    // Views reach the server through AppState or the client's public surface only, and open
    // dialogs through the app's own (which wraps MUI's).
    files: ["src/screens/**", "src/components/**"],
    ignores: ["src/components/dialog.tsx"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [viewSeams], paths: [appDialog] }],
    },
  },
  {
    files: ["src/components/dialog.tsx"],
    rules: { "no-restricted-imports": ["error", { patterns: [viewSeams] }] },
  },
  {
    // Colours come from the theme's tokens, so a new section reuses them and their contrast holds.
    files: ["src/**/*.{ts,tsx}"],
    ignores: [
      "src/theme.ts",
      "src/section_colors.ts",
      "src/**/*.test.{ts,tsx}",
      "src/platform/**",
      "src/theme_readable.ts",
    ],
    rules: { "no-restricted-syntax": ["error", ...themeColours] },
  },
  {
    // A view reaches the server through useResource / useAction / useOpener (src/app_state/use_work.ts), which
    // drop a late reply by the one rule; a hand-made generation check or a direct client call would not.
    files: ["src/screens/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}"],
    rules: { "no-restricted-syntax": ["error", ...themeColours, ...viewWork] },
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
        {
          selector: "TaggedTemplateExpression[tag.name='sql'], CallExpression[callee.object.name='sql']",
          message: "Write SQL in a helper of server/db/tables/.",
        },
        {
          selector:
            "CallExpression[callee.property.name=/^(selectFrom|insertInto|updateTable|deleteFrom|executeQuery)$/]",
          message: "Write queries in a helper of server/db/tables/.",
        },
      ],
      "no-restricted-imports": [
        "error",
        { paths: [{ name: "kysely", importNames: ["sql"], message: "Write SQL in a helper of server/db/tables/." }] },
      ],
    },
  },
  {
    // The runner's clock may be on another day than the browser's: browser tests take today from the
    // browser (browserToday) or from the centre's date the server gives.
    files: ["e2e/**/*.ts"],
    ignores: ["e2e/support/browser_clock.ts"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: "Take today from browserToday(page) or the centre's date, not the runner's clock.",
        },
        {
          selector: "CallExpression[callee.property.name=/^get(FullYear|Month|Date|Day|Hours)$/]",
          message: "Local dates in a browser test come from browserToday(page), in the browser's zone.",
        },
      ],
    },
  },
  {
    files: ["**/*.mjs", "**/*.js"],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { globals: { process: "readonly", console: "readonly", URL: "readonly", setTimeout: "readonly" } },
  },
);
