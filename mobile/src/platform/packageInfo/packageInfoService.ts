/** What the platform tells about the installed application. */
export type PackageInfo = { version: string; packageName: string };

/** The application's package information. */
export interface PackageInfoService {
  getPackageInfo(): Promise<PackageInfo>;
}

/** A fixed answer for tests; `failure` makes the read fail with that error. */
export class FakePackageInfo implements PackageInfoService {
  calls = 0;
  failure: Error | undefined;
  constructor(public info: PackageInfo = { version: '1.0.0', packageName: 'com.nuvro.weather' }) {}

  async getPackageInfo(): Promise<PackageInfo> {
    this.calls += 1;
    if (this.failure) throw this.failure;
    return { ...this.info };
  }
}
