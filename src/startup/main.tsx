// The font faces the configuration draws with.
import 'virtual:app-config/fonts';
// The rendering library comes with this script.
import 'react-dom/client';
import { FetchAppCode } from '../platform/appCode/FetchAppCode';
import { startFailed } from '../platform/earlyTaps/startFailed';
import { pageDeclined } from '../platform/appCloser/pageDecline';
import { BrowserTimers } from '../platform/timers/BrowserTimers';

const timers = new BrowserTimers();
const nextTask = (): Promise<void> => timers.nextTask();

// The prerendered page is already on screen. The rest of its code (the views, the app and its
// start-up) is one chunk preloaded beside this script, evaluated in a task of its own and started
// in the next: as several chunks it cost more bytes and, on a link of six connections, requests
// that waited for one.
// A page declined before its code ran starts nothing.
void nextTask()
  .then(() => (pageDeclined() ? undefined : import('./startApp')))
  // Evaluating the chunk and starting the app are a task each.
  .then((m) => m && nextTask().then(() => m.startApp()))
  // A part that does not load leaves the app without its code: the page says so and offers a reload.
  .catch((error: unknown) => (pageDeclined() ? undefined : new FetchAppCode().isReplaced(error).then(startFailed)));
