const { defineConfig } = require("eslint/config")
const expoConfig = require("eslint-config-expo/flat")
const prettier = require("eslint-plugin-prettier/recommended")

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
      "app/screens/QuickForm/**",
      "app/screens/StandardForm/**",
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
    // Jest mock factories must require lazily.
    files: ["jest/**", "**/__tests__/**", "**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "@typescript-eslint/no-require-imports": "off",
    },
  },
])
