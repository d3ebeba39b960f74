// Blocks are separated by a blank line; the three purposes of section 1 stand on consecutive lines.

/** The privacy policy, naming `supportEmail` as the address for questions and requests. */
export function policyText(supportEmail: string): string {
  return [
    "The purpose of this Privacy Policy is to inform users of Vesperane about how their personal data is handled. The app has no user accounts and never asks for your name or e-mail. It reads its prayers from an online database and is funded by advertising.",
    "1. Purpose of the collection of personal data",
    "Vesperane collects no personal data for itself. Our providers may process data about your device only to:",
    "- deliver the prayers from the database\n- show advertising, which may be personalised\n- measure ad delivery and prevent fraud",
    "2. Name and contact information of the person responsible for the treatment",
    `The party responsible is Vesperane Apps, 14 Orchard Lane, Harrowfield HF3 2QP, United Kingdom. You can reach us by e-mail at ${supportEmail}.`,
    "3. Legitimation for the processing of these data",
    "Personalised ads and the use of your advertising identifier rely on your consent, which the ad network asks for where the law requires it. Delivering the prayers relies on our legitimate interest in running the app.",
    "4. Data recipients",
    "Prayers load from Google Cloud Firestore and pictures from our server; both receive technical data like your IP address. Ads come from Google AdMob, which may use your advertising identifier. We sell no data and share it with no one else.",
    "5. Period of conservation of said data",
    "We keep no personal data: your progress, reminders and text size stay on your device, and so do the intention you write and the novenas you finished; none of it leaves the device. The prayers you save are kept on your device too, as a list naming them, and never sent anywhere. Our providers keep technical and advertising data for the periods set in Google's privacy policy.",
    "6. Inform interested parties about the exercise of their rights",
    `You may ask for access to your data, its correction or erasure, object to its processing or withdraw your consent at any time by writing to ${supportEmail}. You may also complain to a data protection authority.`,
    "7. Request specific consent for each of the personal data that the app will access",
    "Vesperane asks only to notify you, for reminders you set, and does not access your contacts, photos, camera, microphone or files. You can reset your advertising identifier or turn off ad personalisation in your device settings.",
    "8. Make reference to minors' data and geolocation services",
    "Vesperane is not meant for children under 13 and does not knowingly collect their data. It uses no geolocation services.",
  ].join("\n\n");
}
