import { platform } from '../platform';

/** The Android 11 test of the export. */
class PermissionFuncImpl {
  /** Below Android 11 false; from 11 on, what the channel answers ("isExternalStorageManagerDocument"). */
  async checkIsAndroidSDK30Document(): Promise<boolean> {
    if (platform().device.androidSdk() < 30) return false;
    const answer = await platform().native.invokeMethod('isExternalStorageManagerDocument');
    if (typeof answer !== 'boolean')
      throw new TypeError('isExternalStorageManagerDocument: answer is not a boolean');
    return answer;
  }
}

export type { PermissionFuncImpl };

export const PermissionFunc = new PermissionFuncImpl();
