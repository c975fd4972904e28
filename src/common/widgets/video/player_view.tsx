import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppRoute } from '../../../route/navigator';
import { useNavigator } from '../../../route/route_context';
import type { PlayerController } from './player_controller';
import type { VideoPlayerController, VideoValue } from './video_player_controller';

/** Where a control layer is drawn: inline or full screen, and whether the full-screen layer is turned. */
export interface PlayerFrame {
  fullScreen: boolean;
  /** The full-screen layer is turned a quarter turn (the browser kept portrait). */
  rotated: boolean;
}

const PlayerFrameContext = createContext<PlayerFrame>({ fullScreen: false, rotated: false });

export function usePlayerFrame(): PlayerFrame {
  return useContext(PlayerFrameContext);
}

/** The controller's value; re-renders on every change notice. */
export function useVideoValue(c: VideoPlayerController): VideoValue {
  return useSyncExternalStore(
    (cb) => {
      c.addListener(cb);
      return () => c.removeListener(cb);
    },
    () => c.value,
  );
}

function useIsFullScreen(player: PlayerController): boolean {
  return useSyncExternalStore(
    (cb) => player.addListener(cb),
    () => player.isFullScreen,
  );
}

/** Holds the controller's video element while `active`. */
function VideoSurface({ controller, active }: { controller: VideoPlayerController; active: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = controller.element as unknown as Node;
    if (active && box.current && el instanceof Node && el.parentNode !== box.current) box.current.appendChild(el);
  }, [controller, active]);
  return <div ref={box} data-testid="video-surface" style={{ position: 'absolute', inset: 0, background: '#000' }} />;
}

function isPortraitWindow(): boolean {
  return typeof window !== 'undefined' && window.innerHeight > window.innerWidth;
}

/** The full-screen route's body: the video and a control layer of its own, landscape. */
function FullScreenPlayer({ player, controls }: { player: PlayerController; controls: ReactNode }) {
  const [rotated, setRotated] = useState(isPortraitWindow);
  useEffect(() => {
    const on = () => setRotated(isPortraitWindow());
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  const layer = rotated
    ? { position: 'fixed' as const, top: '50%', left: '50%', width: '100vh', height: '100vw', transform: 'translate(-50%, -50%) rotate(90deg)' }
    : { position: 'fixed' as const, inset: 0 };
  return (
    <div data-testid="video-full-screen" data-rotated={rotated} style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <div style={{ ...layer, background: '#000', overflow: 'hidden' }}>
        <VideoSurface controller={player.videoPlayerController} active />
        <PlayerFrameContext.Provider value={{ fullScreen: true, rotated }}>
          <div style={{ position: 'absolute', inset: 0 }}>{controls}</div>
        </PlayerFrameContext.Provider>
      </div>
    </div>
  );
}

export interface PlayerViewProps {
  player: PlayerController;
  /** The control layer; made once inline and once more for the full-screen route. */
  controls: () => ReactNode;
}

/**
 * The player: the video with its control layer inline, and, while the player is in
 * full screen, a route of its own that takes the video over.
 */
export function PlayerView({ player, controls }: PlayerViewProps) {
  const navigator = useNavigator();
  const fullScreen = useIsFullScreen(player);
  const routeRef = useRef<AppRoute | null>(null);
  const controlsRef = useRef(controls);
  controlsRef.current = controls;

  useEffect(() => {
    if (fullScreen && !routeRef.current) {
      const route = new AppRoute(() => <FullScreenPlayer player={player} controls={controlsRef.current()} />, { kind: 'transition', name: 'video_full_screen' });
      routeRef.current = route;
      void navigator.push(route).then(() => {
        if (routeRef.current === route) routeRef.current = null;
        // the back button closed the route
        player.exitFullScreen();
      });
    } else if (!fullScreen && routeRef.current) {
      const route = routeRef.current;
      routeRef.current = null;
      if (!route.isDone) navigator.removeRoute(route);
    }
  }, [fullScreen, navigator, player]);

  useEffect(
    () => () => {
      const route = routeRef.current;
      routeRef.current = null;
      if (route && !route.isDone) navigator.removeRoute(route);
    },
    [navigator, player],
  );

  return (
    <div data-testid="player-view" data-full-screen={fullScreen} style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      <VideoSurface controller={player.videoPlayerController} active={!fullScreen} />
      {player.options.showControls && (
        <PlayerFrameContext.Provider value={{ fullScreen: false, rotated: false }}>
          <div style={{ position: 'absolute', inset: 0 }}>{controls()}</div>
        </PlayerFrameContext.Provider>
      )}
    </div>
  );
}
