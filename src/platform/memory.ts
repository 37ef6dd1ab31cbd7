/*
 * Assembles a whole platform from in-memory facilities, so that code written against the platform
 * can run in a test without a browser or device. Most facilities are made once per platform and
 * shared by its users, while checkout sheets are made on demand and collected for the test to
 * drive.
 */
import type { PackageInfo, PlatformName } from '../core/platformTypes';
import { memoryHaptics } from './haptics/memory';
import { memoryLinks } from './links/memory';
import { memoryPackageInfo } from './packageInfo/memory';
import { memoryPush } from './push/memory';
import { memoryDeepLinks } from './deepLinks/memory';
import { memoryResumes } from './resumes/memory';
import { memoryStore } from './store/memory';
import { memoryFiles } from './files/memory';
import { memoryShare } from './share/memory';
import { memoryClipboard } from './clipboard/memory';
import { memoryPaymentGateway } from './payment/memory';
import { memoryPictures } from './camera/memory';
import { memoryPriceTags } from './priceTags/memory';
import { memoryKeptCopies } from './keptCopies/memory';
import type { Platform } from './types';

export interface MemoryPlatformOptions {
  name?: PlatformName;
  /** Keys the store holds at the start. */
  store?: Record<string, string>;
  /**
   * Fields given here replace the defaults one by one; the others keep theirs.
   */
  packageInfo?: Partial<PackageInfo>;
}

/** In-memory facilities for tests; each call gives fresh ones. */
export function memoryPlatform(options: MemoryPlatformOptions = {}) {
  const sheets: ReturnType<typeof memoryPaymentGateway>[] = [];
  const facilities = {
    name: options.name ?? 'web',
    store: memoryStore(options.store),
    packageInfo: memoryPackageInfo(options.packageInfo),
    links: memoryLinks(),
    haptics: memoryHaptics(),
    push: memoryPush(),
    deepLinks: memoryDeepLinks(),
    resumes: memoryResumes(),
    files: memoryFiles(),
    share: memoryShare(),
    clipboard: memoryClipboard(),
    /** Every checkout sheet handed out, newest last. */
    sheets,
    // Each sheet has its own handlers and record of openings, so a test must emit on the one its
    // code received.
    paymentGateway: () => {
      const sheet = memoryPaymentGateway();
      sheets.push(sheet);
      return sheet;
    },
    pictures: memoryPictures(),
    priceTags: memoryPriceTags(),
    keptCopies: memoryKeptCopies(),
  };
  // Checks the shape without widening it, so tests still see extras such as `sheets`.
  return facilities satisfies Platform;
}

export type MemoryPlatform = ReturnType<typeof memoryPlatform>;
