import Constants from 'expo-constants';
import type { PackageInfo, PackageInfoService } from './packageInfoService';

/** In the browser there is no installed package: the build's own configuration answers. */
export class WebPackageInfo implements PackageInfoService {
  async getPackageInfo(): Promise<PackageInfo> {
    const config = Constants.expoConfig;
    return {
      version: config?.version ?? '',
      packageName: config?.android?.package ?? config?.slug ?? '',
    };
  }
}
