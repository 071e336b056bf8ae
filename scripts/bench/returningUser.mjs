// A returning user's stored preferences (agreement accepted, notice seen, rate prompt not due),
// in the encoding the app's preferences store uses (preferenceEncoding.ts; returningUser.test.ts
// holds the two together, as Node runs this file without TypeScript); written before a measured
// page's scripts run.
const bool = (value) => JSON.stringify({ type: 'bool', value });
const int = (value) => JSON.stringify({ type: 'int', value });

export const returningUser = {
  licenseAgreementAccepted: bool(true),
  launchNoticeShown: bool(true),
  rateApp_minimumDate: int(Date.UTC(2999, 0, 1)),
  rateApp_launches: int(1),
  rateApp_doNotOpenAgain: bool(false),
};
