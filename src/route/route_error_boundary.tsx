import { Component, type ErrorInfo, type ReactNode } from 'react';
import { BasePage, defaultOnBack } from '../common/base/base_page';
import { debugPrint } from '../common/utils/log_util';
import { rpx } from '../common/utils/screen_util';
import { EmptyView } from '../common/widgets/empty_view/empty_view';
import { ThemeColors } from '../style/theme_colors';
import { ThemeFontStyles } from '../style/theme_font_styles';
import type { AppRoute, NavigatorController } from './navigator';

interface Props {
  route: AppRoute;
  navigator: NavigatorController;
  children: ReactNode;
}

interface State {
  error: unknown;
  /** Raised by a retry: the route's content is built afresh. */
  attempt: number;
}

/**
 * One route's content: when it throws while rendering, the route shows the
 * frame's empty view with a way back and a retry, and the error is logged; the
 * other routes carry on.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('render failed') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = info.componentStack?.trim().split('\n')[0]?.trim() ?? '';
    debugPrint(`【页面】❌ ${this.props.route.name ?? this.props.route.kind} 渲染失败: ${String(error)}${stack ? ` (${stack})` : ''}`);
  }

  private readonly retry = () => this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));

  private readonly back = () => {
    const { navigator, route } = this.props;
    if (navigator.routes.length <= 1) return void defaultOnBack(navigator);
    navigator.removeRoute(route);
  };

  override render(): ReactNode {
    const { route, children } = this.props;
    if (this.state.error === null) return <RouteContent key={this.state.attempt}>{children}</RouteContent>;
    const modal = route.kind === 'dialog' || route.kind === 'sheet';
    const view = (
      <BasePage leading={modal ? 'close' : 'back'} onBack={this.back} testId="route-error">
        <EmptyView description={<span style={ThemeFontStyles.body}>数据被外星人偷走了~</span>} reloadCallback={this.retry} />
      </BasePage>
    );
    if (!modal) return view;
    const box =
      route.kind === 'sheet'
        ? { width: '100%', height: '60vh', borderTopLeftRadius: rpx(16), borderTopRightRadius: rpx(16) }
        : { width: rpx(326), height: rpx(480), borderRadius: rpx(20) };
    return <div style={{ ...box, position: 'relative', overflow: 'hidden', background: ThemeColors.white }}>{view}</div>;
  }
}

/** Keyed by the attempt, so that a retry mounts the content anew. */
function RouteContent({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
