const { defineConfig } = require("eslint/config")
const expoConfig = require("eslint-config-expo/flat")
const prettier = require("eslint-plugin-prettier/recommended")

const noLiteralText = require("./scripts/eslint/noLiteralText")

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      "dist/*",
      ".expo/*",
      "coverage/*",
      "server/data/*",
      "bench/results/*",
      "e2e/artifacts/*",
    ],
  },
  {
    rules: {
      "react-hooks/exhaustive-deps": "error",
    },
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
  {
    // The heavier kit pieces stay in the lazily loaded screens' chunk on the web only while
    // nothing on the start-up path imports them.
    files: ["app/**/*.ts", "app/**/*.tsx"],
    ignores: [
      "**/__tests__/**",
      "app/components/**",
      "app/screens/Blog/**",
      "app/screens/reportForm/**",
    ],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "app/components/deferred",
              message:
                "Only the lazily loaded screens draw these; take the piece from app/components or load the screen lazily.",
            },
          ],
        },
      ],
    },
  },
  {
    // The request cache loads with the blog, in its chunk, and so stays off the start-up path.
    files: ["app/**/*.ts", "app/**/*.tsx"],
    ignores: [
      "**/__tests__/**",
      "app/testing/**",
      "app/screens/Blog/**",
      "app/utils/onlineState.ts",
    ],
    // typescript-eslint's copy of the rule, so that both lists apply rather than this one replacing
    // the one above.
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "app/utils/onlineState",
              message: "It brings the request cache: only the blog takes it.",
            },
          ],
          patterns: [
            {
              group: ["@tanstack/*"],
              message: "The request cache belongs to the blog (app/screens/Blog).",
            },
          ],
        },
      ],
    },
  },
  {
    // Every text a reader sees comes from the translation tables.
    files: ["app/**/*.ts", "app/**/*.tsx"],
    // The tables themselves are where the texts live.
    ignores: ["app/i18n/**", "**/__tests__/**", "**/*.test.ts", "**/*.test.tsx", "**/testing/**"],
    plugins: { tavelo: { rules: { "no-literal-text": noLiteralText } } },
    rules: { "tavelo/no-literal-text": "error" },
  },
  {
    // The web's font files are assets, required like the pictures.
    files: ["app/theme/fontFiles.web.ts"],
    rules: { "@typescript-eslint/no-require-imports": ["warn", { allow: ["\\.woff2$"] }] },
  },
  {
    // Jest mock factories must require lazily.
    files: ["app/testing/**", "**/__tests__/**", "**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "@typescript-eslint/no-require-imports": "off",
    },
  },
])
