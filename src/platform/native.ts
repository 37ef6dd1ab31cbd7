import { nativeStore } from './store/native';
import { nativePackageInfo } from './packageInfo/native';
import { nativeHaptics } from './haptics/native';
import { nativeDeepLinks } from './deepLinks/native';
import { nativeResumes } from './resumes/native';

/** The facilities that speak to Capacitor's plugins: loaded only in the phone apps. */
export const nativeFacilities = {
  store: nativeStore,
  packageInfo: nativePackageInfo,
  haptics: nativeHaptics,
  deepLinks: nativeDeepLinks,
  resumes: nativeResumes,
};
