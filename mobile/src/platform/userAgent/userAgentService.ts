/** The device's user-agent text, read once at start-up. */
export interface UserAgentService {
  initialize(): Promise<void>;
  readonly userAgent: string;
}

export class FixedUserAgent implements UserAgentService {
  initialized = false;
  constructor(readonly userAgent = 'NuvroWeather/1.0 (test)') {}
  async initialize(): Promise<void> {
    this.initialized = true;
  }
}
