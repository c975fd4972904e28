import { AppRoute, appNavigator, type RouteOptions } from '../../../route/navigator';
import { PrivacyAgreementConfigDialog, PrivacyAgreementDialog } from './privacy_dialogs';

const dialog: RouteOptions = { kind: 'dialog', barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.2)' };

/**
 * The first launch's agreement: resolves once the learner agreed, with both
 * dialogs closed. A refusal of the second prompt ends the app inside it.
 * `onShown` runs once the agreement's first frame is on screen.
 */
export function runPrivacyFlow(onShown: () => void = () => {}): Promise<void> {
  const nav = appNavigator();
  return new Promise<void>((resolve) => {
    const first: AppRoute = new AppRoute(
      () => (
        <PrivacyAgreementDialog
          onAgree={() => {
            nav.removeRoute(first);
            resolve();
          }}
          onDisagree={() => {
            const second: AppRoute = new AppRoute(
              () => (
                <PrivacyAgreementConfigDialog
                  onAgree={() => {
                    nav.removeRoute(second);
                    nav.removeRoute(first);
                    resolve();
                  }}
                  onBackToAgreement={() => nav.removeRoute(second)}
                />
              ),
              { ...dialog, name: 'privacy_config_dialog' },
            );
            void nav.push(second);
          }}
        />
      ),
      { ...dialog, name: 'privacy_agreement_dialog' },
    );
    void nav.push(first);
    requestAnimationFrame(() => setTimeout(onShown, 0));
  });
}
