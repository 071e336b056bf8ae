/** What the policy of a build allows beyond its own origin. */
export interface PolicySettings {
  /** Where the ping goes; undefined when its base URL is unusable. */
  readonly pingOrigin: string | undefined;
  readonly crashReportDsn: string;
  /** The exact texts of the page's inline scripts, allowed by their hashes. */
  readonly inlineScripts?: readonly string[];
  /** Origins of the configuration's network tracks: media and connect sources, nothing wider. */
  readonly trackOrigins?: readonly string[];
}
export declare const scriptHash: (text: string) => string;
export declare const contentSecurityPolicy: (settings: PolicySettings) => string;
export declare const securityHeaders: (settings: PolicySettings) => Record<string, string>;
export declare const inlineScriptMismatches: (html: string, policy: string) => string[];
export declare const headersFile: (headers: Record<string, string>) => string;
export declare const parseHeadersFile: (text: string) => Record<string, string>;
