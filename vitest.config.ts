import { defineConfig } from "vitest/config";
import { playwright } from "@vitest/browser-playwright";
import { chromiumPath, chromiumArgs } from "./scripts/chromium.mjs";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          // A page module's "*.node.test.ts" runs here: in Node a test can set its own time zone.
          include: ["app/src/main/**/*.test.ts", "app/src/**/*.node.test.ts", "test/backend/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
      {
        test: {
          name: "browser",
          include: ["app/src/{frame,course,activities,tests,admin,index}/**/*.test.ts"],
          exclude: ["**/*.node.test.ts", "**/node_modules/**"],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
            }),
            instances: [{ browser: "chromium" }],
          },
        },
      },
      {
        test: {
          name: "e2e",
          environment: "node",
          include: ["test/e2e/**/*.test.ts"],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: true,
        },
      },
    ],
  },
});
