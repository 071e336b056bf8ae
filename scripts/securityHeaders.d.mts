export interface EndpointSettings {
  /** Where the ping goes; undefined when its base URL is unusable. */
  readonly pingOrigin: string | undefined;
  readonly crashReportDsn: string;
}
export declare const contentSecurityPolicy: (settings: EndpointSettings) => string;
export declare const securityHeaders: (settings: EndpointSettings) => Record<string, string>;
export declare const headersFile: (headers: Record<string, string>) => string;
export declare const parseHeadersFile: (text: string) => Record<string, string>;
