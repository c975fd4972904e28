import type { CSSProperties } from 'react';
import { JVerifySettings } from '../../../common/third/jverify_sdk';
import { appGlobalKey } from '../../../route/navigator';

export const USER_AGREEMENT_PATH = '/app-web/index.html';
export const PRIVACY_POLICY_PATH = '/app-web/index1.html';

/** Opens one of the two agreement pages in the in-app web page. */
export function openAgreement(title: '用户协议' | '隐私政策'): void {
  const path = title === '用户协议' ? USER_AGREEMENT_PATH : PRIVACY_POLICY_PATH;
  void appGlobalKey.currentState?.pushNamed('/main/web_page', { url: `${JVerifySettings.webHost}${path}`, title });
}

/** "《用户协议》" and "《隐私政策》", each opening its page. */
export function AgreementLinks({ style }: { style: CSSProperties }) {
  return (
    <>
      <span role="link" data-testid="link-user-agreement" style={{ ...style, cursor: 'pointer' }} onClick={() => openAgreement('用户协议')}>
        《用户协议》
      </span>
      <span role="link" data-testid="link-privacy-policy" style={{ ...style, cursor: 'pointer' }} onClick={() => openAgreement('隐私政策')}>
        《隐私政策》
      </span>
    </>
  );
}
