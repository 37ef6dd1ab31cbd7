/*
 * Plays a product's YouTube video, either as a silent preview or with sound and controls. The
 * player is mounted only after the API script has loaded; until then the box shows the poster or
 * plain black. A failed script load or a player error both end in the same 'failed' state, which
 * replaces the player with a message over the poster. The preview wraps the same component in a
 * tappable box.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import YouTube, { type YouTubeEvent, type YouTubeProps } from 'react-youtube';
import { debugLog } from '../../../../core/api/debugLog';
import { loadYouTubeApi } from './youtubeApi';
import { useT } from '../../../i18n/useT';

export interface ProductVideoProps {
  /** The video's id on YouTube, handed to the player unchanged. */
  videoLink: string;
  /** "preview": muted, silent, no controls or captions; "full": sound, controls, English captions. */
  mode: 'preview' | 'full';
  /** Shown under the player until it draws, and instead of it when it cannot load. */
  poster?: string;
  /**
   * Spread last over the box's own styles, so it can override them. The preview sets height 200
   * and width auto, and the 16:9 ratio then makes the box about 356 px wide.
   */
  style?: CSSProperties;
}

function playerVars(videoLink: string, mode: 'preview' | 'full'): NonNullable<YouTubeProps['opts']>['playerVars'] {
  const common = { autoplay: 1 as const, playsinline: 1 as const, rel: 0 as const, color: 'red' as const, playlist: videoLink };
  // The preview starts muted because browsers commonly block autoplay with sound.
  return mode === 'preview'
    ? { ...common, mute: 1 as const, controls: 0 as const, cc_load_policy: 0, disablekb: 1 as const, fs: 0 as const }
    : { ...common, controls: 1 as const, cc_load_policy: 1 as const, cc_lang_pref: 'en' };
}

/** The product's video through YouTube's IFrame player; it plays again from the start whenever it ends. */
export function ProductVideo({ videoLink, mode, poster, style }: ProductVideoProps) {
  const t = useT();
  // Moves from 'loading' to 'player' or 'failed'. Nothing leads out of 'failed', so another try
  // needs a new mount.
  const [state, setState] = useState<'loading' | 'player' | 'failed'>('loading');
  const failed = state === 'failed';

  // The script load cannot be cancelled, so the cleanup clears live and a late answer no longer
  // sets state after unmounting. The update goes to 'player' only from 'loading', so it cannot
  // undo a failure.
  useEffect(() => {
    let live = true;
    loadYouTubeApi().then(
      () => live && setState((now) => (now === 'loading' ? 'player' : now)),
      (error: unknown) => {
        debugLog('video player failed:', error);
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const onReady = (event: YouTubeEvent) => {
    if (mode === 'preview') {
      event.target.mute();
      event.target.setVolume(0);
    }
    event.target.playVideo();
  };
  // Runs in both modes; the seek comes first so that playback restarts from the beginning.
  const onEnd = (event: YouTubeEvent) => {
    event.target.seekTo(0, true);
    event.target.playVideo();
  };
  const onError = (event: unknown) => {
    debugLog('video player failed:', videoLink, event);
    setState('failed');
  };

  // JSON.stringify puts the poster's url in quotes, so a bracket or space in it does not end the
  // CSS url() early.
  const box: CSSProperties = {
    position: 'relative',
    width: '100%',
    aspectRatio: '16 / 9',
    background: poster ? `#000 center / cover no-repeat url(${JSON.stringify(poster)})` : '#000',
    overflow: 'hidden',
    ...style,
  };
  return (
    <div style={box} data-testid="video-player" data-mode={mode} data-video-state={state}>
      {state === 'loading' ? null : failed ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: 8, color: 'white', background: 'rgba(0, 0, 0, 0.55)', fontSize: 14 }}>
          {t('The video cannot be played right now.')}
        </div>
      ) : (
        <YouTube
          videoId={videoLink}
          opts={{ width: '100%', height: '100%', playerVars: playerVars(videoLink, mode) }}
          style={{ position: 'absolute', inset: 0, pointerEvents: mode === 'preview' ? 'none' : 'auto' }}
          iframeClassName="product-video-frame"
          onReady={onReady}
          onEnd={onEnd}
          onError={onError}
        />
      )}
    </div>
  );
}

/** The muted preview on the details screen, 200 high; a tap opens the video screen. */
export function VideoPreview({ videoLink, poster, onOpen }: { videoLink: string; poster: string; onOpen: () => void }) {
  const t = useT();
  // In preview mode the player ignores pointer events, so a tap on the video reaches this box and
  // not the iframe. The key handler gives Enter and Space the same effect, which a div with a
  // button role does not get by itself.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={t('Watch the video')}
      data-testid="video-preview"
      onClick={onOpen}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onOpen()}
      style={{ width: '100%', height: 200, background: 'black', cursor: 'pointer' }}
    >
      <ProductVideo videoLink={videoLink} mode="preview" poster={poster} style={{ height: 200, width: 'auto', margin: '0 auto' }} />
    </div>
  );
}
