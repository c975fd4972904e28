import { useEffect } from 'react';
import { AppRoute, type NavigatorController } from '../../../route/navigator';
import { useNavigator, useRoute } from '../../../route/route_context';
import { CircularSpinner } from '../spinner/circular_spinner';
import { AppIcon } from '../icon/app_icon';
import { smallWhiteTextStyle } from '../../../style/theme_font_styles';
import { RotatedPage } from '../dialog/rotated_page';

export interface HorizontalToastProps {
  text: string;
  durationMs: number;
  showLoading: boolean;
  showSuccessIcon: boolean;
}

/** The landscape toast now on screen: its navigator and its own route. */
interface HorizontalToastRecord {
  navigator: NavigatorController;
  route: AppRoute;
}

let _record: HorizontalToastRecord | null = null;

/** A toast drawn turned a quarter turn, for screens that are drawn turned. */
export function HorizontalToast({ text, durationMs, showLoading, showSuccessIcon }: HorizontalToastProps) {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    const t = setTimeout(() => {
      // closes its own route only, wherever it stands now
      if (navigator.routes.includes(route)) navigator.removeRoute(route);
    }, durationMs);
    return () => clearTimeout(t);
  }, [navigator, route, durationMs]);

  return (
    <RotatedPage>
      <div
        data-testid="horizontal-toast"
        style={{
          background: 'rgba(0,0,0,0.8)',
          borderRadius: 10,
          padding: '12px 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          transition: 'all 200ms',
          width: 'max-content',
          // turned, its width runs along the screen's height
          maxWidth: '70vh',
        }}
      >
        {showLoading ? (
          <>
            <CircularSpinner size={20} strokeWidth={2} color="#FFFFFF" />
            <div style={{ height: 8 }} />
          </>
        ) : showSuccessIcon ? (
          <>
            <AppIcon codePoint={0xeb30} size={20} color="#FFFFFF" />
            <div style={{ height: 8 }} />
          </>
        ) : null}
        <span style={{ ...smallWhiteTextStyle, textAlign: 'center' }}>{text}</span>
      </div>
    </RotatedPage>
  );
}

HorizontalToast.show = (
  context: NavigatorController,
  durationMs: number,
  showLoading: boolean,
  showSuccessIcon: boolean,
  text: string,
): Promise<unknown> => {
  const route = new AppRoute(() => <HorizontalToast text={text} durationMs={durationMs} showLoading={showLoading} showSuccessIcon={showSuccessIcon} />, {
    kind: 'dialog',
    name: 'horizontal_toast',
    barrierColor: 'transparent',
    barrierDismissible: false,
  });
  // recorded at once, so a toast shown in the same tick still finds it
  const rec: HorizontalToastRecord = { navigator: context, route };
  _record = rec;
  const closed = context.push(route);
  void closed.then(() => {
    if (_record === rec) _record = null;
  });
  return closed;
};

HorizontalToast.record = (): HorizontalToastRecord | null => _record;

/** Closes the recorded landscape toast, and only it; forgets the record. */
HorizontalToast.dismissRecorded = (): void => {
  const rec = _record;
  _record = null;
  if (!rec) return;
  try {
    if (rec.navigator.routes.includes(rec.route) && rec.navigator.canPop()) rec.navigator.removeRoute(rec.route);
  } catch {
    // a closed navigator leaves nothing to close
  }
};
