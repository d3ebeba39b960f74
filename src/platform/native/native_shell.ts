import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { LocalNotifications } from "@capacitor/local-notifications";
import { Preferences } from "@capacitor/preferences";
import { Share } from "@capacitor/share";
import { SplashScreen } from "@capacitor/splash-screen";
import { AdMob } from "@capacitor-community/admob";
import { setAdClient } from "../ads";
import { AdMobAdClient } from "../ads/admob/admob_client";
import { backKey } from "../back_key";
import type { PreferencesStore } from "../preferences_store";
import { reminderTaps, setReminderScheduler } from "../reminders";
import { setShareSheet } from "../share_sheet";
import { setUrlLauncher } from "../url_launcher";
import { listenToBackButton } from "./native_back_button";
import { NativePreferences } from "./native_preferences";
import { listenToReminderTaps, nativeReminders } from "./native_reminders";
import { nativeShareSheet } from "./native_share_sheet";
import { hideSplashOnceDrawn } from "./native_splash";
import { nativeUrlLauncher } from "./native_url_launcher";

/**
 * The Android shell's start-up: its adapters behind the app's ports, the back key, taps on reminders, and
 * the launch splash handed over to the page's splash. Loaded only inside the shell. Answers the preferences loader.
 */
export function startNativeShell(splashPicture: HTMLImageElement | null): () => Promise<PreferencesStore> {
  setShareSheet(nativeShareSheet(Share));
  setUrlLauncher(nativeUrlLauncher(AppLauncher));
  setAdClient(new AdMobAdClient(AdMob));
  setReminderScheduler(nativeReminders(LocalNotifications));
  void listenToReminderTaps(LocalNotifications, reminderTaps.tapped);
  void listenToBackButton(App, backKey.press);
  void hideSplashOnceDrawn(SplashScreen, splashPicture);
  return () => NativePreferences.load(Preferences);
}
