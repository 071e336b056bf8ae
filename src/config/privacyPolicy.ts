/** The publisher's privacy policy, shown by both first-start dialogs. */
export const privacyPolicy = `Calmaro – Privacy Policy

Publisher: Varnel
App: Calmaro (package com.varnel.calmaro), web app
Last updated: December 2026

This policy lists everything Calmaro sends over the network: what, when and to whom. Apart from loading its own files from the site you opened it from, and a network track's sound file from that track's own address, the app sends nothing else.

Once you have accepted the agreement, the app also downloads the remaining ringtones and screens from that site, one file at a time while you are not using the network, so that it works offline; it does not do so when your browser says you save data or are on a mobile or slow connection.

1. What Calmaro does not collect

Calmaro has no accounts and no sign-in. It does not ask for your name, e-mail address or phone number, does not read your contacts, messages, photos or files, and does not use your location, microphone or camera. It shows no advertising.

2. Requests to the app builder (Zentrio)

Calmaro was made with the Zentrio app builder. The app sends a short request to Zentrio's backend:

- when it starts, also before you have answered the agreement shown at the first start;
- each time you return to it from the background;
- every 30 minutes while it stays open.

Each request carries exactly these values: "_v", the protocol version (always 3); "a", the app's id at Zentrio, the same for every installation; "l", 1 on the first request after the app starts, otherwise 0; "f", 1 on the first request after a return from the background, otherwise 0; "_cb", the current time in milliseconds, so that no cache answers in Zentrio's place. From the answer the app reads a few settings of the app builder.

3. Crash reports (Sentry)

When the app's code runs into an error, the app may send a crash report to the crash reporting service Sentry, from the moment it starts, so that we can find and fix the fault. About one error in ten is sent; the others are not reported. A report contains only:

- the error message and the stack trace (where in the app's code the error happened), any web address in them cut before its query and fragment;
- the app release (its package name and version);
- the user id "1556315", the publisher's account number, which is the same for everyone;
- the tags "builderVersion", "appId", "appVersion" and "versionCode", which name the app's version;
- the screens you moved between before the error, each with the time you opened it;
- the report's own id, its time, the platform and the name and version of the reporting library.

A report never contains anything you typed, the app's log, or anything the app received from the network. The app sends no other kind of report: no sessions, no usage statistics.

4. Usage events

The web app sends no usage events (analytics).

5. What comes with every request

Like any request on the internet, the requests of sections 2 and 3 show their receiver your IP address and the request headers your browser adds to every request: its name and version, your preferred languages, its platform hints (your operating system, whether the device is a phone, the browser's brand) and the origin of the app (the address of the site it runs on, without the page). They carry no cookies, no address of the page you were on, and no identifier of you or your device.

6. What stays on your device

Calmaro stores a few preferences in your browser's storage for the app. They never leave the device:

- whether you accepted the agreement shown at first start;
- whether the first-start notice was already shown;
- the date of the "rate this app" prompt, the number of launches, and whether you chose "do not ask again", so the prompt appears rarely or never.

It also keeps, in your browser's storage for the app and never sent anywhere:

- a copy of the app's own files and of the ringtones you played or it downloaded, so that it opens and plays offline;
- a temporary folder with the pictures it took from the ringtones' sound files for the media controls.

7. "Set as..."

A browser cannot change your phone's ringtone, notification or alarm sound, so in the web app "Set as..." loads the track's sound file (from the app itself, or from a network track's own address) and offers to save it or share it on your device. The file goes only where you save or share it; the app sends it to no one.

8. Links you open

The "Rate App" card, the rate prompt and the About screen can open the app's store page or the developer's page. They open outside the app, only when you choose them, and the sites you open have their own policies.

9. Who receives data

Zentrio receives the requests of section 2 and Sentry the crash reports of section 3; apart from the file requests named at the top, nobody else receives anything from the app. We do not sell data and do not share it with advertisers or data brokers. Zentrio and Sentry may process data on servers outside your country, under their own privacy and security commitments.

10. How long data is kept

Preferences, the copy of the app's files and the temporary folder stay on your device until you clear the app's data. Zentrio and Sentry keep what they receive for their standard retention periods and then delete it; we only look at crash reports to fix faults.

11. Your choices

- Decline at first start: when the app starts for the first time it shows this policy and asks for your agreement. If you decline, the app closes: it downloads nothing more, removes its copy of its files and ringtones, and sends no more requests or crash reports from that page. The first request of section 2 has been sent by then.
- Clear the app's data: clearing your browser's site storage for the app removes every preference listed in section 6; the app then starts as if it were new and asks again.
- Remove the app: removing it, or no longer opening it, stops everything described here.
- Contact us: you can ask us about this policy, or ask for access to or deletion of any data related to you, at privacy@varnel.example.

Depending on where you live, you may have further rights under data protection law, such as the right to object or to lodge a complaint with your data protection authority.

12. Children

Calmaro is a general-audience app. It does not knowingly collect personal information from children, and it contains nothing that asks for such information.

13. Changes to this policy

If what the app sends changes, we will update this policy and its date. The app shows this policy at its first start; you can read it again from the About screen ("Privacy policy"), or ask us for the current version at any time.

14. Contact

Varnel
Privacy questions: privacy@varnel.example

© 2026 Varnel. All rights reserved.`;
