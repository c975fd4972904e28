import type { CSSProperties } from 'react';
import { AppLinks } from '../../../common/utils/app_links';
import { webPageStarter } from '../../web_page/web_page_starter';

/** Opens one of the two agreement pages in the in-app web page. */
function openAgreement(title: '用户协议' | '隐私政策'): void {
  void webPageStarter(title, title === '用户协议' ? AppLinks.userAgreementUrl : AppLinks.privacyPolicyUrl);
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
