import * as Application from 'expo-application';
import type { PackageInfo, PackageInfoService } from './packageInfoService';

/** The installed build's version name and application id. */
export class ExpoPackageInfo implements PackageInfoService {
  async getPackageInfo(): Promise<PackageInfo> {
    return {
      version: Application.nativeApplicationVersion ?? '',
      packageName: Application.applicationId ?? '',
    };
  }
}
