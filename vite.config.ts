import { defineConfig } from "vite";

// The page is built into the application directory. Every address it loads is
// root-absolute so it resolves the same under the file scheme and over http.
export default defineConfig({
  root: "app/src/index",
  base: "/",
  publicDir: "public",
  build: {
    outDir: "../../dist",
    emptyOutDir: false,
    target: "es2022",
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 2000,
  },
  server: { host: "127.0.0.1" },
});
