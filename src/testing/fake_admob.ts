import type { PluginListenerHandle } from "@capacitor/core";
import { type AdLoadInfo, type AdmobConsentInfo, AdmobConsentStatus } from "@capacitor-community/admob";
import type { AdMobBridge } from "../platform/ads/admob/admob_client";

type Listener = (payload: never) => void;

interface Deferred<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function consentInfo(
  status: AdmobConsentStatus,
  options: { form?: boolean; canRequestAds?: boolean } = {},
): AdmobConsentInfo {
  return {
    status,
    isConsentFormAvailable: options.form ?? false,
    canRequestAds: options.canRequestAds ?? status !== AdmobConsentStatus.REQUIRED,
    // The package does not export this enumeration; its value is the text.
    privacyOptionsRequirementStatus: "NOT_REQUIRED" as AdmobConsentInfo["privacyOptionsRequirementStatus"],
  };
}

/**
 * A stand-in for the AdMob plugin with its own calls and events only: it writes each call into `calls`
 * (listener registrations apart), answers with what the test set, and sends the events the test emits.
 */
export class FakeAdMob implements AdMobBridge {
  readonly calls: string[] = [];
  readonly listeners = new Map<string, Listener[]>();
  consent: AdmobConsentInfo = consentInfo(AdmobConsentStatus.NOT_REQUIRED);
  formAnswer: AdmobConsentInfo = consentInfo(AdmobConsentStatus.OBTAINED);
  /** Calls that reject, with what they reject with. */
  readonly failing = new Map<string, unknown>();
  readonly preparing: Array<Deferred<AdLoadInfo>> = [];

  #answer<T>(name: string, value: T): Promise<T> {
    return this.failing.has(name) ? Promise.reject(this.failing.get(name)) : Promise.resolve(value);
  }

  initialize = () => {
    this.calls.push("initialize");
    return this.#answer("initialize", undefined);
  };

  requestConsentInfo = () => {
    this.calls.push("requestConsentInfo");
    return this.#answer("requestConsentInfo", this.consent);
  };

  showConsentForm = () => {
    this.calls.push("showConsentForm");
    return this.#answer("showConsentForm", this.formAnswer);
  };

  showBanner: AdMobBridge["showBanner"] = (options) => {
    this.calls.push(`showBanner ${options.adId} ${options.adSize} ${options.position} ${options.margin}`);
    return this.#answer("showBanner", undefined);
  };

  hideBanner = () => {
    this.calls.push("hideBanner");
    return this.#answer("hideBanner", undefined);
  };

  resumeBanner = () => {
    this.calls.push("resumeBanner");
    return this.#answer("resumeBanner", undefined);
  };

  removeBanner = () => {
    this.calls.push("removeBanner");
    return this.#answer("removeBanner", undefined);
  };

  prepareInterstitial: AdMobBridge["prepareInterstitial"] = (options) => {
    this.calls.push(`prepareInterstitial ${options.adId}`);
    return new Promise<AdLoadInfo>((resolve, reject) => this.preparing.push({ resolve, reject }));
  };

  showInterstitial = () => {
    this.calls.push("showInterstitial");
    return this.#answer("showInterstitial", undefined);
  };

  addListener = ((eventName: string, listener: Listener): Promise<PluginListenerHandle> => {
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return Promise.resolve({
      remove: () => {
        this.listeners.set(
          eventName,
          (this.listeners.get(eventName) ?? []).filter((known) => known !== listener),
        );
        return Promise.resolve();
      },
    });
  }) as AdMobBridge["addListener"];

  /** Sends a plugin event, as the native side does. */
  emit(eventName: string, payload?: unknown): void {
    for (const listener of this.listeners.get(eventName) ?? [])
      (listener as (payload: unknown) => void)(payload);
  }
}
