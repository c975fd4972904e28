import { webPageStarter } from '../web_page/web_page_starter';
import { AppLinks, PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH } from '../../common/utils/app_links';

function setting(name: string, fallback = ''): string {
  const v: unknown = import.meta.env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

export const APP_DISPLAY_NAME = 'Tazeno';

/**
 * Addresses and texts of the "me" area that are build settings:
 * `VITE_SERVICE_CHAT_HOST` and `VITE_SERVICE_BOT_ID` (the customer-service web
 * chat), `VITE_WEBSITE_URL`, `VITE_BUSINESS_EMAIL`, `VITE_ICP_NUMBER`,
 * `VITE_ICP_LOOKUP_URL`, `VITE_LEGAL_NOTICE`, `VITE_COMPANY_LINE`.
 */
export const UserLinks = {
  /** The customer-service bot's web chat: "/webapp/<bot id>?robotName=<app name>". */
  get serviceWebChatUrl(): string {
    const host = setting('VITE_SERVICE_CHAT_HOST').replace(/\/+$/, '');
    const bot = setting('VITE_SERVICE_BOT_ID');
    if (!host || !bot) return '';
    return `${host}/webapp/${encodeURIComponent(bot)}?robotName=${encodeURIComponent(APP_DISPLAY_NAME)}`;
  },
  get websiteUrl(): string {
    return setting('VITE_WEBSITE_URL').replace(/\/+$/, '');
  },
  /** The agreement pages of `AppLinks`, else those on the website. */
  get userAgreementUrl(): string {
    const w = UserLinks.websiteUrl;
    return AppLinks.userAgreementUrl || (w ? `${w}${USER_AGREEMENT_PATH}` : '');
  },
  get privacyPolicyUrl(): string {
    const w = UserLinks.websiteUrl;
    return AppLinks.privacyPolicyUrl || (w ? `${w}${PRIVACY_POLICY_PATH}` : '');
  },
  get businessEmail(): string {
    return setting('VITE_BUSINESS_EMAIL', 'service@tazeno.example');
  },
  get icpNumber(): string {
    return setting('VITE_ICP_NUMBER');
  },
  get icpLookupUrl(): string {
    return setting('VITE_ICP_LOOKUP_URL');
  },
  get legalNotice(): string {
    return setting('VITE_LEGAL_NOTICE', `Copyright © ${new Date().getFullYear()} Tazeno. All Rights Reserved.`);
  },
  get companyLine(): string {
    return setting('VITE_COMPANY_LINE', 'Tazeno');
  },
};

/** Opens an address in the app's web page. */
export function openWebPage(title: string, url: string): Promise<unknown> {
  return webPageStarter(title, url);
}
