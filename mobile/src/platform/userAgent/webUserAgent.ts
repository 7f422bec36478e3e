/*
 * Supplies the browser's user-agent text, which stays empty until `initialize` has run.
 */
import type { UserAgentService } from './userAgentService';

export class WebUserAgent implements UserAgentService {
  userAgent = '';
  async initialize(): Promise<void> {
    this.userAgent = typeof navigator !== 'undefined' ? navigator.userAgent : 'NuvroWeather (web)';
  }
}
