import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';
// The rendering library comes with this script.
import 'react-dom/client';
import { FetchAppCode } from '../platform/appCode/FetchAppCode';
import { startFailed } from '../platform/earlyTaps/startFailed';
import { BrowserTimers } from '../platform/timers/BrowserTimers';

const timers = new BrowserTimers();
const nextTask = (): Promise<void> => timers.nextTask();

// The prerendered page is already on screen. The rest of its code, preloaded beside this
// script, is evaluated a part per task (the views, then the app and its start-up) so that no
// single task keeps the page from answering a tap.
void nextTask()
  .then(() => import('../shell/root/RootApp'))
  .then(nextTask)
  .then(() => import('./startApp'))
  .then((m) => m.startApp())
  // A part that does not load leaves the app without its code: the page says so and offers a reload.
  .catch((error: unknown) => new FetchAppCode().isReplaced(error).then(startFailed));
