import { type AdMobPlugin, AdmobConsentStatus } from "@capacitor-community/admob";
import { AdMobAdError, adMobError } from "./admob_error";

export type AdMobConsentBridge = Pick<AdMobPlugin, "initialize" | "requestConsentInfo" | "showConsentForm">;

/** Whether ads may be requested, and if not, the error that every request then reports. */
export type AdReadiness =
  { readonly canRequestAds: true } | { readonly canRequestAds: false; readonly error: AdMobAdError };

/**
 * Starts the SDK and asks for the user's consent once, before the first ad request: the consent form
 * shows only where the user's region requires it and no answer is on record. A refusal holds for the
 * session; a failure (no network, say) is asked again at the next request.
 */
export class AdMobConsent {
  #answer: Promise<AdReadiness> | undefined;

  constructor(private readonly plugin: AdMobConsentBridge) {}

  ready(): Promise<AdReadiness> {
    this.#answer ??= this.#gather().catch((error: unknown) => {
      this.#answer = undefined;
      const cause = adMobError("LoadAdError", error);
      return {
        canRequestAds: false,
        error: new AdMobAdError("LoadAdError", cause.code, `Ads could not start: ${cause.message}`),
      };
    });
    return this.#answer;
  }

  async #gather(): Promise<AdReadiness> {
    await this.plugin.initialize();
    let info = await this.plugin.requestConsentInfo();
    if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
      info = await this.plugin.showConsentForm();
    }
    if (info.canRequestAds) return { canRequestAds: true };
    return {
      canRequestAds: false,
      error: new AdMobAdError("LoadAdError", -1, "The user's consent does not allow ad requests."),
    };
  }
}
