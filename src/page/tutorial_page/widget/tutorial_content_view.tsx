/*
 * Plays one tutorial video in a scrollable page with a guide picture under it. An effect builds
 * the video controller and its player for the model, puts them in state and marks them ready once
 * initialization has settled, at which point the spinner gives way to the video. Reaching the end
 * rewinds the video, and so does the page ceasing to be current. The effect that creates the two
 * controllers also disposes them, so the components below only borrow them.
 */
import { useEffect, useState } from 'react';
import { rpx } from '../../../common/utils/screen_util';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { IMAGE_PLACEHOLDER, resolveImageUrl } from '../../../common/widgets/image/tz_network_image';
import { assetUrl } from '../../../common/utils/asset_url';
import { CircularSpinner } from '../../../common/widgets/spinner/circular_spinner';
import { PlayerController } from '../../../common/widgets/video/player_controller';
import { PlayerView, useVideoValue } from '../../../common/widgets/video/player_view';
import { VideoPlayerController } from '../../../common/widgets/video/video_player_controller';
import { ThemeColors } from '../../../style/theme_colors';
import type { TutorialModel } from '../model/tutorial_model';

const PLAY_GLYPH = 61658;

interface TutorialPlayer {
  video: VideoPlayerController;
  player: PlayerController;
  /**
   * Does not reject when initialization fails, because the catch is attached before the promise is
   * stored.
   */
  initialized: Promise<void>;
}

/** Whether a tutorial video has played to its end (a length of 0 never counts). */
function atEnd(v: { positionMs: number; durationMs: number; isCompleted: boolean }): boolean {
  // While the length is unknown both numbers may be 0, and bare equality would take that for the
  // end. A position of 30000 in a length of 30000 counts.
  return v.isCompleted || (v.durationMs > 0 && v.positionMs === v.durationMs);
}

/** One carousel page: the tutorial video with its tap-to-play layer, and the guide picture below. */
export function TutorialContentView({ model, isCurrent }: { model: TutorialModel; isCurrent: boolean }) {
  const [p, setP] = useState<TutorialPlayer | null>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const video = VideoPlayerController.network(model.videoUrl);
    const initialized = video.initialize().catch(() => {});
    const player = new PlayerController(video, { autoPlay: false, showControls: false, aspectRatio: model.aspectRatio });
    // Initialization may finish after the cleanup has run; the flag then keeps a discarded video
    // from marking the view ready.
    let live = true;
    // at the end: back to the start, paused
    const onChange = () => {
      if (atEnd(video.value)) void video.seekTo(0).then(() => video.pause());
    };
    video.addListener(onChange);
    setP({ video, player, initialized });
    void initialized.then(() => {
      if (live) setReady(true);
    });
    // The listener goes first, so that a change reported during teardown cannot start a seek on a
    // video being disposed. The player is disposed before the video it was built on.
    return () => {
      live = false;
      video.removeListener(onChange);
      player.dispose();
      void video.dispose();
    };
  }, [model]);

  // rebuilt as no longer the current page: stop and rewind
  useEffect(() => {
    // Since p is a dependency too, this also runs when the player first appears on a page that is
    // not current.
    if (!isCurrent && p) {
      void p.video.pause();
      void p.video.seekTo(0);
    }
  }, [isCurrent, p]);

  return (
    <div data-testid="tutorial-content" data-current={isCurrent} style={{ width: '100%', height: '100%', overflowY: 'auto', overflowX: 'hidden' }}>
      <div data-testid="tutorial-video-area" style={{ position: 'relative', width: '100%', aspectRatio: String(model.aspectRatio), flex: 'none' }}>
        {p && ready ? <ReadyVideo p={p} /> : (
          <div style={{ position: 'absolute', inset: 0, background: ThemeColors.black4, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularSpinner size={rpx(28)} color={ThemeColors.blue} />
          </div>
        )}
      </div>
      <div style={{ height: rpx(20) }} />
      <GuideImage url={model.imageUrl} />
      <div style={{ height: rpx(20) }} />
    </div>
  );
}

/** The guide picture at its natural size, at most the page's width; the placeholder when it cannot load. */
function GuideImage({ url }: { url: string }) {
  // An address that resolves to nothing shows the placeholder at once; onError covers one that
  // resolves but does not load.
  const src = resolveImageUrl(url);
  const [failed, setFailed] = useState(false);
  return (
    <img
      alt=""
      data-testid="tutorial-guide-image"
      data-failed={failed || !src}
      src={failed || !src ? assetUrl(IMAGE_PLACEHOLDER) : src}
      onError={() => setFailed(true)}
      style={{ display: 'block', maxWidth: '100%', margin: '0 auto' }}
    />
  );
}

/**
 * Two layers share the taps. While the video is not playing, the overlay lies on top and a tap
 * starts it; once it plays the overlay is gone, and the tap reaches the layer below, which pauses.
 */
function ReadyVideo({ p }: { p: TutorialPlayer }) {
  const v = useVideoValue(p.video);
  return (
    <>
      <div style={{ position: 'absolute', inset: 0 }} onClick={() => void p.video.pause()}>
        <PlayerView player={p.player} controls={() => null} />
      </div>
      {!v.isPlaying && (
        <div
          role="button"
          aria-label="播放"
          data-testid="tutorial-play-overlay"
          onClick={() => void p.video.play().catch(() => {})}
          style={{ position: 'absolute', inset: 0, background: ThemeColors.black4, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <AppIcon codePoint={PLAY_GLYPH} size={rpx(50)} color={ThemeColors.white} />
        </div>
      )}
    </>
  );
}
