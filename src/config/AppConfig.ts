import type { ThemeConfig } from '../theme/ThemeConfig';
import type { ActivityConfig, DashboardConfig } from './ActivityConfig';
import type { CardConfig } from './CardConfig';
import type { DrawerConfig } from './DrawerConfig';
import type { OnDemand } from '../platform/onDemand/onDemand';

/** One activity and the dashboard cards that belong to it, keyed by card key. */
export interface ActivityEntry {
  readonly config: ActivityConfig;
  readonly cards: ReadonlyMap<string, CardConfig>;
}

export interface PingConfig {
  readonly baseUrl: string;
  readonly builderAppId: string;
  readonly enabled: boolean;
}

export interface CrashReportConfig {
  readonly userId: string;
  /** Empty disables sending. */
  readonly dsn: string;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

/** A part of the configuration only code loaded after the first screen reads: it ships beside that code. */
export type DeferredPart<T> = OnDemand<T>;

/** Text that ships in a chunk of its own and is loaded when it is about to be shown. */
export type DeferredText = OnDemand<string>;

export interface LaunchNoticeConfig {
  readonly title: string;
  /** Several screens long and shown at the first start only: not part of the first screen's code. */
  readonly text: DeferredText;
}

export interface LicenseAgreementConfig {
  readonly title: string;
  /** Several screens long and shown at the first start only: not part of the first screen's code. */
  readonly text: DeferredText;
}

/** Ad network entries; every list of this app is empty. */
export interface AdNetworkEntry {
  readonly name: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DeferredPart<DrawerConfig>;
  readonly interstitialNetworks: readonly AdNetworkEntry[];
  readonly bannerNetworks: readonly AdNetworkEntry[];
  readonly nativeNetworks: readonly AdNetworkEntry[];
  readonly launchNotice: LaunchNoticeConfig;
  readonly licenseAgreement: LicenseAgreementConfig;
  readonly homeRoute: string;
  readonly pingConfig: PingConfig;
  readonly analyticsAndroidApiKey: string;
  readonly analyticsIosApiKey: string;
  readonly ratePrompt: DeferredPart<RatePromptConfig>;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
}

export type { DashboardConfig };
