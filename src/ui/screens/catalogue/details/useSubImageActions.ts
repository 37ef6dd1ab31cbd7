/*
 * Shares or downloads the ticked sub-images of a product. When the ticks change,
 * `countSelectedImages` starts fetching their bytes into a map of promises, and both actions later
 * take the bytes from that map, so a photo already under way is not fetched twice. A share runs
 * against a timer that offers a retry; a download saves one photo after another and reports
 * progress as text. Refs hold what the callbacks need after an await: the newest ticks, the
 * running timers and whether the component is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { alertCircleOutline, downloadOutline } from 'ionicons/icons';
import { debugLog } from '../../../../core/api/debugLog';
import { safeFileName } from '../../../../core/rules/fileName';
import { shareFileNames, type SubImage } from '../../../../core/rules/productDetails';
import { platform } from '../../../../platform';
import type { SignedInUser } from '../../../../core/session/SignedInUser';
import type { FileBytes } from '../../../../platform/files/types';
import { showFlushBar } from '../../../controls/showFlushBar';
import { sentGuestToLogin } from './detailsSession';
import { reportShareOutcome } from './shareNotice';
import { showShareDialog } from './showShareDialog';
import { useT } from '../../../i18n/useT';
import { t } from '../../../../core/i18n/translate';

const KEY = 'details-sub-images';
/** After this long without a share sheet the user is offered to try again. */
export const SHARE_FALLBACK_MS = 3000;

function noneTicked(): void {
  showFlushBar('red', KEY, alertCircleOutline, t('select at least one sub-image'), 2, t('Error'), { flushbarPosition: 'bottom' });
}

/**
 * What the section gets to draw and start the two actions; both report their failures to the user
 * or the log, so there is nothing to await.
 */
export interface SubImageActions {
  shareBusy: boolean;
  /** "" when idle; "done/total" while a download runs. */
  downloadProgress: string;
  /** Tells the section that the ticks changed: the ticked photos are fetched ahead of a share. */
  countSelectedImages(ticked: readonly SubImage[]): void;
  share(): void;
  download(): void;
}

/** "Share Image" and "Download" of the ticked sub-images. */
export function useSubImageActions(ticked: readonly SubImage[], user: SignedInUser): SubImageActions {
  useT();
  const [shareBusy, setShareBusy] = useState(false);
  const [downloadProgress, setDownloadProgress] = useState('');
  // The ticked photos' bytes by URL; undefined for a photo that could not be fetched.
  const subImageBytes = useRef(new Map<string, Promise<FileBytes | undefined>>());
  // Renewed on each render, so that the memoised `shareImage`, also when called from the retry
  // dialog, reads the present ticks and not those of an older render.
  const latest = useRef(ticked);
  latest.current = ticked;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);

  useEffect(() => {
    // Set again because React's strict mode runs the cleanup and then the effect once more on the
    // same refs.
    alive.current = true;
    // The set is changed in place and never replaced, so the cleanup also finds timers added after
    // this line ran.
    const pending = timers.current;
    return () => {
      alive.current = false;
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  // Stores the promise, not the bytes, so callers that come while a fetch is running share it. The
  // promise never rejects: a failure resolves to undefined.
  const bytesOf = useCallback((url: string): Promise<FileBytes | undefined> => {
    const cached = subImageBytes.current.get(url);
    if (cached) return cached;
    const fetching = platform.files.fetchBytes(url).catch((error: unknown) => {
      debugLog('sub-image fetch failed:', url, error);
      // Without this the failed result would stay in the map and a retry would get undefined again
      // without fetching.
      subImageBytes.current.delete(url);
      return undefined;
    });
    subImageBytes.current.set(url, fetching);
    return fetching;
  }, []);

  const countSelectedImages = useCallback((now: readonly SubImage[]) => {
    setShareBusy(false);
    // Only photos still ticked are carried over, so the bytes of unticked ones can be freed; with
    // A and B stored and B and C ticked now, B is kept and C is fetched.
    const kept = new Map<string, Promise<FileBytes | undefined>>();
    for (const image of now) {
      const cached = subImageBytes.current.get(image.url);
      if (cached) kept.set(image.url, cached);
    }
    subImageBytes.current = kept;
    for (const image of now) void bytesOf(image.url);
  }, [bytesOf]);

  const shareImage = useCallback(() => {
    setShareBusy(true);
    // Tells the timer whether the files were handed to the platform. It is set just before that
    // call, so a platform that is slow to answer does not bring up the dialog.
    let started = false;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!alive.current) return;
      setShareBusy(false);
      if (!started) showShareDialog(shareImage);
    }, SHARE_FALLBACK_MS);
    timers.current.add(timer);
    const images = latest.current;
    // Names are given by position before the results are known: if the second of three photos
    // fails, the first and third keep their own names.
    const names = shareFileNames(images.length);
    void Promise.all(images.map((image) => bytesOf(image.url))).then(async (all) => {
      const files = all.flatMap((bytes, i) => (bytes ? [{ ...bytes, name: names[i] ?? `images${i + 1}.png` }] : []));
      // With no bytes at all `started` stays false, so the timer ends the spinner and offers the
      // retry.
      if (files.length === 0 || !alive.current) return;
      started = true;
      setShareBusy(false);
      // A rejected share is turned into the "failed" outcome, so it ends in the red notice and not
      // in an unhandled rejection.
      reportShareOutcome(await platform.share.shareFiles(files, '').catch(() => 'failed' as const));
    });
  }, [bytesOf]);

  const share = () => {
    // A share being prepared shows a spinner in place of the button; taps wait for it.
    if (shareBusy) return;
    if (sentGuestToLogin(user)) return;
    if (latest.current.length === 0) return noneTicked();
    shareImage();
  };

  const download = () => {
    if (downloadProgress !== '') return;
    if (sentGuestToLogin(user)) return;
    // The list is fixed here; ticks changed during the download alter neither its photos nor its
    // total.
    const images = [...latest.current];
    if (images.length === 0) return noneTicked();
    void (async () => {
      const total = images.length;
      let done = 0;
      // Any text but "" marks a download as running, so this holds off further taps while the
      // folder is still being prepared.
      setDownloadProgress('0');
      try {
        await platform.files.prepareDownloadFolder();
        setDownloadProgress(`0/${total}`);
        for (const [n, image] of images.entries()) {
          // Each photo has its own try, so one failure does not stop the rest: three photos with
          // one failing end at "2/3" and the red notice.
          try {
            // If the fetch made ahead failed, the photo gets one more try here; this call does
            // throw, which leads to the catch below.
            const bytes = (await bytesOf(image.url)) ?? (await platform.files.fetchBytes(image.url));
            await platform.files.saveDownload(safeFileName(image.url, `images${n + 1}.png`), bytes);
            done += 1;
            if (alive.current) setDownloadProgress(`${done}/${total}`);
          } catch (error) {
            debugLog('download failed:', image.url, error);
          }
        }
      } catch (error) {
        debugLog('download folder failed:', error);
      }
      // Leaving the screen does not stop the loop above; it only drops the progress and the
      // closing notice.
      if (!alive.current) return;
      setDownloadProgress('');
      // A folder that could not be prepared leaves `done` at 0 while `total` is at least 1, so it
      // also ends as failed.
      if (done === total) showFlushBar('green', KEY, downloadOutline, t('Download Completed.'), 2, t('Success'));
      else showFlushBar('red', KEY, alertCircleOutline, t('Download failed. Try again'), 2, t('Error'));
    })();
  };

  return { shareBusy, downloadProgress, countSelectedImages, share, download };
}
