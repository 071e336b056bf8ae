/** The page the app is shown in. */
export interface HostPage {
  /** The element the app renders into; fails when the page has none. */
  rootElement(): HTMLElement;
  /** The name the browser or the system shows for the app's page. */
  setTitle(title: string): void;
}
