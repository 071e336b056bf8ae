/** The platform's URL-opening service. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens outside the app, without an in-app view and without extra request headers. */
  launch(url: string): Promise<boolean>;
}
