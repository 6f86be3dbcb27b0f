// Read by the Capacitor CLI, which `npm run android:sync` fetches (it is not a project dependency).
const config = {
  appId: "com.pelaro.ess",
  appName: "Pelaro",
  webDir: "dist",
};

export default config;
