/** The publisher's privacy policy, shown by both first-start dialogs. */
export const privacyPolicy = `Calmaro – Privacy Policy

Publisher: Varnel
App: Calmaro (package com.varnel.calmaro)
Last updated: January 2026

This policy explains what the Calmaro ringtone app processes, why, who receives it, and what you can do about it. Calmaro is a small collection of ringtones that you can listen to and, if you choose, set as a sound on your phone. We have written this policy to describe exactly what the app does, without vague catch-all wording.

1. What Calmaro does not collect

Calmaro has no user accounts and no sign-in. It does not ask for your name, e-mail address or phone number. It does not read your contacts, your messages, your photos or your files. It does not request or use your location. It does not use your microphone or camera. It does not show advertising.

2. Usage events (analytics)

To understand which parts of the app are used, Calmaro sends a small number of usage events to the analytics service Flurry (operated by its provider on our behalf). These events are:

- one "app launch" event each time the app starts, carrying the version of the app builder the app was made with, the app's package name (com.varnel.calmaro) and the app builder's project id for Calmaro;
- one event each time you move to a screen, carrying the kind of screen you opened (for example the dashboard, a ringtone player or the About screen).

The analytics service is configured as follows: location reporting is switched off, so no location is sent; sessions while the app is in the background are not counted; the "do not sell my data" opt-out is switched on; and the user id given to the analytics service is the builder's project id for Calmaro, which is the same for every installation and does not identify you.

Like any internet service, the analytics provider receives the technical information that comes with a network request, such as your IP address and the type of device and browser. We use the analytics only as aggregated counts, such as how many launches there were or which screens are opened most often.

3. Crash reports

When something goes wrong inside the app, Calmaro may send an error report to the crash reporting service Sentry, so that we can find and fix the fault. A report contains the error message and the stack trace (the place in the app's code where the error happened), the app release, and these tags: the app builder version, the app id, the app version and the version code. Each report also carries a fixed user id, "1556315", which is the publisher's account number and is the same for everyone; it is not a personal id and does not identify you.

Only about one in ten errors is sampled and sent; the rest are not reported at all. Crash reports do not contain the contents of your phone or anything you typed.

4. Connection to the app builder (remote settings)

Calmaro was made with the Zentrio app builder. The app contacts the Zentrio backend when it starts, when you return to it from the background, and every 30 minutes while it is open. Each of these requests carries the app's builder id, two yes/no flags (whether this is the first launch, and whether the app has just returned from the background) and a timestamp that only keeps the request from being answered from a stale cache. From the answer, the app reads its remote settings. The request contains nothing about you beyond the technical information that comes with any network request, such as your IP address.

5. Preferences kept on your device

Calmaro stores a few preferences in your device's local storage. They never leave the device:

- whether you accepted the agreement shown at first start;
- whether the first-start notice was already shown;
- the date of the "rate this app" prompt, the number of launches, and whether you chose "do not ask again", so the prompt appears rarely or never.

6. "Set as..." ringtone, notification or alarm

The "Set as..." feature copies the chosen sound to your phone's ringtone, notification or alarm settings. This happens only when you ask for it, and only for the sound you picked. Calmaro does not change any phone setting on its own.

7. Who receives data

Usage events go to Flurry, crash reports go to Sentry and the settings request goes to Zentrio, each only for the purposes described above. We do not sell your data and we do not share it with advertisers or data brokers. These providers may process data on servers outside your country; they act under their own privacy and security commitments.

8. How long data is kept

Preferences stay on your device until you clear the app's data or uninstall it. Usage events and crash reports are kept by the services above for their standard retention periods and are then deleted; we only look at them in aggregated or technical form.

9. Your choices

- Decline at first start: when the app starts for the first time it shows this policy and asks for your agreement. If you decline, the app closes.
- Clear app data or storage: clearing Calmaro's data (or your browser's site storage for the app) removes every preference listed in section 5; the app then starts as if it were new and asks again.
- Uninstall: removing the app stops all of the processing described here.
- Contact us: you can ask us about this policy, or ask for access to or deletion of any data related to you, at privacy@varnel.example.

Depending on where you live, you may have further rights under data protection law, such as the right to object or to lodge a complaint with your data protection authority.

10. Children

Calmaro is a general-audience app. It does not knowingly collect personal information from children, and it contains nothing that asks for such information.

11. Changes to this policy

If what the app processes changes, we will update this policy and its date, and the updated policy will be shown in the app.

12. Contact

Varnel
Privacy questions: privacy@varnel.example

© 2026 Varnel. All rights reserved.`;
