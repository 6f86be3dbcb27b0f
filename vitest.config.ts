import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

// Unit tests sit beside their code. Views opt into happy-dom with a file comment.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ["src/**/*.test.{ts,tsx}", "dev-backend/**/*.test.ts", "scripts/**/*.test.ts"],
      environment: "node",
      testTimeout: 15000,
      // Hooks start and stop dev back ends; on a loaded machine a close can wait for idle sockets.
      hookTimeout: 30000,
    },
  }),
);
