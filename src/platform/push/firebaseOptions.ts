import { config } from '../../config';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  authDomain?: string;
  iosBundleId?: string;
  databaseURL?: string;
  androidClientId?: string;
  iosClientId?: string;
}

/** Where option sets are asked for; the browser has its own set. */
export type FirebaseTarget = 'android' | 'ios' | 'macos' | 'web' | 'linux' | 'windows' | (string & {});

export class UnsupportedPlatformError extends Error {
  override name = 'UnsupportedError';
}

type OptionalKey = Exclude<keyof FirebaseOptions, 'apiKey' | 'appId' | 'messagingSenderId' | 'projectId' | 'storageBucket'>;

/** Reads an option set from its JSON setting: every key a text, absent keys empty. */
function optionSet(json: string, extra: readonly OptionalKey[]): FirebaseOptions {
  let parsed: Record<string, unknown> = {};
  try {
    const value: unknown = json.trim() === '' ? {} : JSON.parse(json);
    if (value && typeof value === 'object' && !Array.isArray(value)) parsed = value as Record<string, unknown>;
  } catch {
    // A malformed setting gives the empty set; the push service then fails to register, nothing else.
  }
  const text = (key: string): string => (typeof parsed[key] === 'string' ? (parsed[key] as string) : '');
  const options: FirebaseOptions = {
    apiKey: text('apiKey'),
    appId: text('appId'),
    messagingSenderId: text('messagingSenderId'),
    projectId: text('projectId'),
    storageBucket: text('storageBucket'),
  };
  for (const key of extra) options[key] = text(key);
  return options;
}

export function firebaseOptionsFor(target: FirebaseTarget): FirebaseOptions {
  switch (target) {
    case 'android':
      return optionSet(config.firebaseAndroid, []);
    case 'ios':
      return optionSet(config.firebaseIos, ['iosBundleId']);
    case 'macos':
      return optionSet(config.firebaseMacos, ['databaseURL', 'androidClientId', 'iosClientId', 'iosBundleId']);
    case 'web':
      return optionSet(config.firebaseWeb, ['authDomain']);
    case 'linux':
      throw new UnsupportedPlatformError(
        'DefaultFirebaseOptions have not been configured for linux - add its option set to the build settings.',
      );
    case 'windows':
      throw new UnsupportedPlatformError(
        'DefaultFirebaseOptions have not been configured for windows - add its option set to the build settings.',
      );
    default:
      throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
  }
}

let target: FirebaseTarget = 'web';

/** The push-service option set of the platform the app runs on. */
export class DefaultFirebaseOptions {
  /** Set once by the platform layer at start-up. */
  static setTarget(next: FirebaseTarget): void {
    target = next;
  }

  static get currentPlatform(): FirebaseOptions {
    return firebaseOptionsFor(target);
  }
}
