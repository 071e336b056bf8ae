import type { AppConfig } from '../config/AppConfig';
import { DocumentLifecycle } from '../platform/lifecycle/DocumentLifecycle';
import { FetchHttpClient } from '../platform/http/FetchHttpClient';
import type { DeveloperLog } from '../platform/developerLog/DeveloperLog';
import type { Timers } from '../platform/timers/Timers';
import type { InterstitialPacing } from '../services/InterstitialPacing';
import { PingService } from '../services/PingService';

// The builder ping comes with the start-up code: the first ping goes out before the root is
// handed over, and a chunk fetched for it then would hold the screen for a round trip.

export const startPingService = (config: AppConfig, pacing: InterstitialPacing, timers: Timers, log: DeveloperLog): PingService => {
  const service = new PingService({
    config: config.pingConfig,
    pacing,
    http: new FetchHttpClient(),
    timers,
    lifecycle: new DocumentLifecycle(),
    log,
  });
  service.start();
  return service;
};
