import { SystemBrowser } from '../../common/bridge/system_browser';
import { ToastUtils } from '../../common/utils/toast_utils';
import { canFrame } from './web_address';
import type { WebPageDeps } from './web_page_cubit';

/** The web page's real services; `leave` closes the page. */
export function webPageAppDeps(leave: () => void): WebPageDeps {
  return {
    canFrame,
    openInBrowser: (url) => SystemBrowser.open(url),
    leave,
    toast: (t) => ToastUtils.showText(t),
  };
}
