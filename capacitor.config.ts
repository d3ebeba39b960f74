import type { CapacitorConfig } from "@capacitor/cli";
import { buildSettings } from "./scripts/build_env";

const settings = buildSettings(process.cwd());

const config: CapacitorConfig = {
  appId: settings.VITE_APPLICATION_ID,
  appName: "Vesperane",
  webDir: "dist",
  plugins: {
    SplashScreen: {
      // The app hides it once its own splash (the same picture) is on screen, so there is one splash.
      launchAutoHide: false,
      launchFadeOutDuration: 0,
      backgroundColor: "#143D6A",
      androidScaleType: "FIT_XY",
      showSpinner: false,
    },
  },
};

export default config;
