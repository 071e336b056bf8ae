/** The publisher's privacy policy, shown by both first-start dialogs. */
export const privacyPolicy = `Calmaro privacy policy (placeholder until the packaged text lands).`;
