import { Injectable } from '@angular/core';
import { AnalyticsSettings } from '../settings/app-settings';

/** The analytics client library. */
export abstract class AnalyticsPort {
  abstract initialize(settings: AnalyticsSettings): Promise<void>;
}

/** No analytics service is reachable from this build; initialising records nothing. */
@Injectable()
export class NoAnalytics extends AnalyticsPort {
  override initialize(): Promise<void> {
    return Promise.resolve();
  }
}
