/*
 * Draws the common frame of a page: a bar on top, a body that shows either the content or a status
 * view, and an optional drawer over both. A page creates its state with the hook and passes it in;
 * changing the status on the layout holder makes the subscribed body switch views. The back and
 * close buttons run the page's own handler if it has one, else they pop the route or end the app.
 * The drawer is controlled from outside: the frame reports a wish to close, and the page has to
 * change the open flag itself.
 */
import { useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { AppExit } from '../bridge/app_exit';
import type { RequestBindingState } from '../http/request_binding_state';
import { rpx } from '../utils/screen_util';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { AppIcon } from '../widgets/icon/app_icon';
import { EmptyView } from '../widgets/empty_view/empty_view';
import { ContentPageSkeleton } from '../widgets/skeleton/content_page_skeleton';
import { LayouyStatus, StateLayoutBLoC } from '../widgets/state_layout/state_layout_bloc';
import { RouteContext, useNavigator } from '../../route/route_context';
import type { NavigatorController } from '../../route/navigator';
import { DrawerScopeContext } from './drawer_scope';

export const BACK_ICON = 0xe97b;
export const CLOSE_ICON = 0xeb69;

/**
 * The page's own state: its disposed flag (handed to `Request.fire`) and its
 * layout holder. `showLoading` / `showNormal` switch the body.
 */
export interface BaseState extends RequestBindingState {
  /**
   * `StateBody` subscribes to this holder, so a status change shows up only if the page also
   * passes its state to `BasePage`.
   */
  readonly layout: StateLayoutBLoC;
  showLoading(): void;
  showNormal(): void;
}

/**
 * The disposed flag and the layout sit in a ref, so they outlive re-renders and changing the flag
 * causes none. The returned object stays the same while the route does, which lets it be used as
 * an effect dependency.
 */
export function useBaseState(): BaseState {
  const ref = useRef<{ disposed: boolean; layout: StateLayoutBLoC } | null>(null);
  // `??=` builds the holder on the first render only; a plain assignment would give a fresh layout
  // on each render and lose the status.
  ref.current ??= { disposed: false, layout: new StateLayoutBLoC() };
  const holder = ref.current;
  const route = useContext(RouteContext)?.route;
  useEffect(() => {
    // React's Strict Mode runs an effect, its cleanup and the effect again on the same ref, so the
    // flag must be lowered here or a live page would count as disposed.
    holder.disposed = false;
    return () => {
      holder.layout.dispose();
      holder.disposed = true;
    };
  }, [holder]);
  return useMemo<BaseState>(
    () => ({
      // a page whose route has left is done, even while it still slides out
      get isDispose() {
        // Read through a getter, so a request that finishes late sees the present value and not
        // the one from the render that started it. `=== true` makes a page without a route depend
        // on the flag alone.
        return holder.disposed || route?.isDone === true;
      },
      layout: holder.layout,
      showLoading: () => {
        holder.layout.status = LayouyStatus.LOADING;
      },
      showNormal: () => {
        holder.layout.status = LayouyStatus.NORMAL;
      },
    }),
    [holder, route],
  );
}

/** The default back: pop the page, or end the app on the navigator's only page. */
export async function defaultOnBack(navigator: NavigatorController): Promise<boolean> {
  // With a single route there is nothing to return to, so the app ends with code 0. Otherwise
  // `pop()` is called without a result, and whoever awaited the push receives undefined. Both
  // branches resolve true.
  if (!navigator.canPop()) {
    AppExit.exit(0);
    return true;
  }
  navigator.pop();
  return true;
}

export type LeadingKind = 'back' | 'close' | 'none';

export interface BasePageProps {
  /** The page's content (`createView`). */
  children: ReactNode;
  appBarTitle?: string;
  /** Replaces the title text (`createTitleWidget`). */
  titleWidget?: ReactNode;
  actions?: ReactNode;
  /**
   * The three words choose a built-in view; any other node is shown as it is, without being wired
   * to `onBack`.
   */
  leading?: LeadingKind | ReactNode;
  /** Replaces the default back; resolve true when handled. */
  onBack?: () => Promise<boolean> | boolean | void;
  /** 'default' the frame's bar, 'none' no bar, or a bar of the page's own. */
  appBar?: 'default' | 'none' | ReactNode;
  appBarColor?: string;
  bodyColor?: string;
  drawer?: ReactNode;
  /**
   * The page owns this flag. A tap on the dimmed area leaves the drawer open unless the page
   * answers `onDrawerChanged` by setting it to false.
   */
  drawerOpen?: boolean;
  /** The drawer's width, a CSS length (85 % of the page by default). */
  drawerWidth?: number | string;
  /**
   * The frame calls this only with false, from the dimmed area or from `close()` of the drawer
   * scope; opening is up to the page.
   */
  onDrawerChanged?: (open: boolean) => void;
  /** The page's state (from `useBaseState`); gives the layout status. */
  state?: BaseState;
  emptyView?: ReactNode;
  errorView?: ReactNode;
  /**
   * Used only by the default empty and error views; a page that supplies its own view has to wire
   * up the retry there.
   */
  reloadPress?: () => void;
  testId?: string;
}

/**
 * `name` becomes the test id, as in `appbar-back`, while `label` is what a screen reader
 * announces, since the icon alone carries no text.
 */
function IconButton({ codePoint, onPress, name, label }: { codePoint: number; onPress: () => void; name: string; label: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={`appbar-${name}`}
      onClick={onPress}
      style={{
        background: 'transparent',
        border: 'none',
        padding: 0,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        color: 'rgba(0,0,0,0.88)',
        width: rpx(48),
        paddingLeft: rpx(12),
      }}
    >
      <AppIcon codePoint={codePoint} size={rpx(24)} />
    </button>
  );
}

/** The frame of a page: app bar, body by layout status, drawer. */
export function BasePage(props: BasePageProps) {
  const navigator = useNavigator();
  const {
    children,
    appBarTitle = '',
    titleWidget,
    actions,
    leading = 'back',
    appBar = 'default',
    appBarColor = ThemeColors.white,
    bodyColor = ThemeColors.white,
    drawer,
    drawerOpen = false,
    drawerWidth = '85%',
    onDrawerChanged,
    state,
    testId,
  } = props;

  // A handler from the page replaces the default entirely: `defaultOnBack` is not called after it,
  // so the handler has to pop the route itself if the page should go.
  const onBack = async () => {
    if (props.onBack) {
      await props.onBack();
      return;
    }
    await defaultOnBack(navigator);
  };

  let leadingView: ReactNode;
  if (leading === 'back') leadingView = <IconButton codePoint={BACK_ICON} onPress={() => void onBack()} name="back" label="返回" />;
  else if (leading === 'close') leadingView = <IconButton codePoint={CLOSE_ICON} onPress={() => void onBack()} name="close" label="关闭" />;
  else if (leading === 'none') leadingView = <div style={{ width: 0, height: 0 }} />;
  else leadingView = leading;

  // Stays null for 'none', which lets the body take the full height.
  let bar: ReactNode = null;
  if (appBar === 'default') {
    bar = (
      <header
        data-testid="app-bar"
        style={{
          position: 'relative',
          flex: 'none',
          height: rpx(56),
          background: appBarColor,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center', zIndex: 1 }}>
          {leadingView}
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', padding: `0 ${rpx(96)}`, minWidth: 0 }}>
          {titleWidget ?? (
            <span style={{ ...ThemeFontStyles.bodyBold, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{appBarTitle}</span>
          )}
        </div>
        <div style={{ position: 'absolute', right: rpx(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{actions}</div>
      </header>
    );
  } else if (appBar !== 'none') {
    // A bar of the page's own takes the whole place, so the title, actions, leading view and bar
    // colour given to the frame have no effect.
    bar = appBar;
  }

  // `??` falls back for null as well as undefined, so passing null does not suppress the view.
  // Without `reloadPress` the callback is a no-op.
  const empty = props.emptyView ?? (
    <EmptyView description={<span style={ThemeFontStyles.body}>数据被外星人偷走了~</span>} reloadCallback={props.reloadPress ?? (() => {})} />
  );
  const error = props.errorView ?? <EmptyView description={<span>请求错误啦</span>} reloadCallback={props.reloadPress ?? (() => {})} />;

  // Fills the nearest positioned ancestor. The top padding keeps the bar clear of a notch or
  // status bar, and `border-box` counts that padding inside the frame instead of adding to its
  // size.
  const frame: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: bodyColor,
    paddingTop: 'env(safe-area-inset-top, 0px)',
    boxSizing: 'border-box',
  };

  return (
    <div style={frame} data-testid={testId}>
      {bar}
      <main style={{ flex: 1, minHeight: 0, position: 'relative', background: bodyColor }}>
        <StateBody layout={state?.layout} empty={empty} error={error}>
          {children}
        </StateBody>
      </main>
      {drawer !== undefined && <Drawer open={drawerOpen} width={drawerWidth} onChanged={onDrawerChanged}>{drawer}</Drawer>}
    </div>
  );
}

const noLayout: { subscribe: (l: () => void) => () => void; status: LayouyStatus } = {
  subscribe: () => () => {},
  status: LayouyStatus.NORMAL,
};

/** Switches between the content and the status views without rebuilding the content. */
function StateBody({ layout, empty, error, children }: { layout?: StateLayoutBLoC; empty: ReactNode; error: ReactNode; children: ReactNode }) {
  const src = layout ?? noLayout;
  // The arrow functions call `subscribe` and read `status` on the source itself, so `this` stays
  // bound and each check sees the current status.
  const status = useSyncExternalStore(
    (cb) => src.subscribe(cb),
    () => src.status,
    () => src.status,
  );
  if (layout) {
    layout.emptyView = empty;
    layout.errorView = error;
  }
  let view: ReactNode;
  switch (status) {
    case LayouyStatus.LOADING:
      // A loading view set on the holder takes precedence over the skeleton.
      view = layout?.loadingView ?? <ContentPageSkeleton />;
      break;
    case LayouyStatus.EMPTY:
      view = empty ?? <EmptyView description={<span>暂无数据</span>} />;
      break;
    case LayouyStatus.ERROR:
      view = error ?? <EmptyView description={<span>请求失败</span>} />;
      break;
    default:
      // Null means that no status view covers the content, so the content itself is displayed.
      view = null;
  }
  // The content is hidden with `display: none` and not removed, so its component state, such as a
  // half-filled form, is still there after loading. The status view is mounted only while needed.
  return (
    <>
      <div style={{ position: 'absolute', inset: 0, display: view ? 'none' : 'block', overflow: 'hidden' }}>{children}</div>
      {view && <div style={{ position: 'absolute', inset: 0 }}>{view}</div>}
    </>
  );
}

/**
 * `mounted` follows `open` at once when opening but 250 ms late when closing, which leaves the
 * slide-out time to finish before the drawer is removed.
 */
function Drawer({ open, width, onChanged, children }: { open: boolean; width: number | string; onChanged?: (open: boolean) => void; children: ReactNode }) {
  const [mounted, setMounted] = useState(open);
  useEffect(() => {
    if (open) setMounted(true);
    else {
      // Matches the 250 ms transitions below; a shorter delay would cut them off. If the drawer
      // reopens after 100 ms, the cleanup cancels the timer and it stays mounted.
      const t = setTimeout(() => setMounted(false), 250);
      return () => clearTimeout(t);
    }
  }, [open]);
  // `open` is tested too because on the first opening render `mounted` is still false; the effect
  // sets it only afterwards.
  if (!mounted && !open) return null;
  // While closing, pointer events are off, so the page below can be tapped during the slide. The
  // drawer enters the DOM already at its open position, where a transition has no start to move
  // from, hence the separate opening animation.
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 50, pointerEvents: open ? 'auto' : 'none' }} data-testid="drawer">
      <div
        onClick={() => onChanged?.(false)}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)', opacity: open ? 1 : 0, transition: 'opacity 250ms' }}
      />
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width,
          background: '#FFFFFF',
          transform: open ? 'translateX(0)' : 'translateX(-100%)',
          transition: 'transform 250ms ease',
          animation: open ? 'tz-drawer-in 250ms ease both' : undefined,
          overflow: 'hidden',
        }}
      >
        <DrawerScopeContext.Provider value={{ isOpen: open, close: () => onChanged?.(false) }}>{children}</DrawerScopeContext.Provider>
      </div>
    </div>
  );
}
