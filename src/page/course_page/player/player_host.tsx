import { useEffect, useRef, useState, type ReactNode } from 'react';
import { rpx } from '../../../common/utils/screen_util';
import { useMounted } from '../../../common/utils/use_mounted';
import { CircularSpinner } from '../../../common/widgets/spinner/circular_spinner';
import { PlayerController } from '../../../common/widgets/video/player_controller';
import { PlayerView } from '../../../common/widgets/video/player_view';
import { VideoPlayerController } from '../../../common/widgets/video/video_player_controller';
import { ThemeColors } from '../../../style/theme_colors';

/** One video's player: its controller, the player around it and its initialisation. */
export interface PlayerSession {
  readonly id: number;
  readonly video: VideoPlayerController;
  readonly player: PlayerController;
  /** Settles when the initialisation has ended, with or without success. */
  readonly initialized: Promise<void>;
}

const AUTOPLAY_CHECK_MS = 300;

let nextSessionId = 1;

/** Sets a player up for an address (the empty text for a video without one). */
function createPlayerSession(url: string): PlayerSession {
  const video = VideoPlayerController.network(url);
  const initialized = video.initialize().catch(() => {
    // a video that cannot load shows the player without picture
  });
  const player = new PlayerController(video, {
    autoPlay: false,
    showControls: true,
    aspectRatio: 16 / 9,
    allowFullScreen: true,
    deviceOrientationsOnEnterFullScreen: 'landscape',
    deviceOrientationsAfterFullScreen: 'portrait-primary',
  });
  return { id: nextSessionId++, video, player, initialized };
}

function disposePlayerSession(s: PlayerSession): void {
  s.player.dispose();
  void s.video.dispose();
}

/**
 * The player of the page's current item: a new item disposes the old player and
 * sets a new one up. `ready` turns true when the new one's initialisation has ended.
 */
export function usePlayerSession(item: object, url: string): { session: PlayerSession | null; ready: boolean } {
  const [state, setState] = useState<{ session: PlayerSession | null; ready: boolean }>({ session: null, ready: false });
  const urlRef = useRef(url);
  urlRef.current = url;
  useEffect(() => {
    const s = createPlayerSession(urlRef.current);
    let live = true;
    setState({ session: s, ready: false });
    void s.initialized.then(() => {
      if (live) setState({ session: s, ready: true });
    });
    return () => {
      live = false;
      disposePlayerSession(s);
    };
  }, [item]);
  return state;
}

export interface PlayerAreaProps {
  session: PlayerSession | null;
  ready: boolean;
  /** The overlay of a session; made inline and again for full screen. */
  overlay: (s: PlayerSession) => ReactNode;
}

/**
 * The 16:9 player box: a placeholder until the player is initialised, then the
 * player with its overlay. A tap that no control takes pauses the video within a
 * rebuild; every build of the ready box checks 300 ms later that the video plays.
 */
export function PlayerArea({ session, ready, overlay }: PlayerAreaProps) {
  const [, rebuild] = useState(0);
  const mounted = useMounted();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    if (!session || !ready) return;
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (!mounted.current) return;
      const v = session.video.value;
      if (v.isInitialized && !v.isPlaying && !session.video.isDisposed) void session.video.play().catch(() => {});
    }, AUTOPLAY_CHECK_MS);
    timers.current.add(t);
  });

  return (
    <div
      data-testid="player-area"
      data-ready={ready}
      onClick={() => {
        if (!session || !ready) return;
        void session.video.pause();
        rebuild((n) => n + 1);
      }}
      style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', flex: 'none', overflow: 'hidden', background: ready ? '#000' : ThemeColors.black4 }}
    >
      {session && ready ? (
        <PlayerView key={session.id} player={session.player} controls={() => overlay(session)} />
      ) : (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularSpinner size={rpx(28)} color={ThemeColors.green} />
        </div>
      )}
    </div>
  );
}
