/** YouTube's IFrame player API, loaded once; a failed load stays failed for the rest of the run. */
const API_URL = 'https://www.youtube.com/iframe_api';
/** A connection that hangs counts as failed after this long. */
const LOAD_LIMIT_MS = 15_000;

type Ready = () => void;
interface YouTubeWindow {
  YT?: { Player?: unknown };
  onYouTubeIframeAPIReady?: Ready;
}

let loading: Promise<void> | undefined;

export function loadYouTubeApi(): Promise<void> {
  if (loading) return loading;
  const win = window as unknown as YouTubeWindow;
  loading = new Promise<void>((resolve, reject) => {
    if (typeof win.YT?.Player === 'function') {
      resolve();
      return;
    }
    const timer = setTimeout(() => reject(new Error('the YouTube player did not load in time')), LOAD_LIMIT_MS);
    const previous = win.onYouTubeIframeAPIReady;
    win.onYouTubeIframeAPIReady = () => {
      previous?.();
      clearTimeout(timer);
      resolve();
    };
    const script = document.createElement('script');
    script.src = API_URL;
    script.async = true;
    script.onerror = () => {
      clearTimeout(timer);
      reject(new Error('the YouTube player could not be loaded'));
    };
    document.head.append(script);
  });
  return loading;
}
