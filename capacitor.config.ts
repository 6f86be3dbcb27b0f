import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.pelaro.ess",
  appName: "Pelaro",
  webDir: "dist",
};

export default config;
