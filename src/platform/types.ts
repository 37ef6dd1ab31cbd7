import type { KeyValueStore, LinkOpener, PackageInfoSource, PlatformName } from '../core/platformTypes';
import type { HapticsPort } from './haptics/types';
import type { PushService } from './push/types';
import type { FilesPort } from './files/types';
import type { SharePort } from './share/types';
import type { ClipboardPort } from './clipboard/types';
import type { DeepLinkSource } from './deepLinks/types';
import type { ResumeSource } from './resumes/types';
import type { PaymentGateway } from './payment/types';
import type { PicturePicker } from './camera/types';
import type { PriceTagPort } from './priceTags/types';
import type { KeptCopyStore } from './keptCopies/types';

/** Every facility of the platform the app runs on. */
export interface Platform {
  name: PlatformName;
  store: KeyValueStore;
  packageInfo: PackageInfoSource;
  links: LinkOpener;
  haptics: HapticsPort;
  push: PushService;
  /** Links to the app's pages that opened it from outside. */
  deepLinks: DeepLinkSource;
  /** The app returning to the foreground. */
  resumes: ResumeSource;
  /** Fetching whole pictures and saving them into the download folder. */
  files: FilesPort;
  /** The system share sheet. */
  share: SharePort;
  clipboard: ClipboardPort;
  /** A new checkout sheet (one per checkout screen). */
  paymentGateway: () => PaymentGateway;
  pictures: PicturePicker;
  /** Drawing a price tag onto a product picture (a canvas). */
  priceTags: PriceTagPort;
  /** The catalogue answers kept on the device (IndexedDB), for when the network is gone. */
  keptCopies: KeptCopyStore;
}
