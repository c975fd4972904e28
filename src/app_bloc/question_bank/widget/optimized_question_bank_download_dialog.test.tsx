// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { NetworkStatus } from '../../../common/utils/network_checker';
import { OptimizedQuestionBankDownloadDialogView } from './optimized_question_bank_download_dialog';

// Unmounts the rendered dialog, so the next case finds a single main button.
afterEach(cleanup);

/**
 * White as the test DOM reports it after parsing; comparing with this avoids depending on how the
 * DOM writes a colour.
 */
const white = (() => {
  const probe = document.createElement('span');
  probe.style.color = '#FFFFFF';
  return probe.style.color;
})();

describe('the bank download dialog', () => {
  // Each download leads to one state: a promise that never settles stays in downloading, true
  // completes and false fails.
  it.each([
    ['downloading', () => new Promise<boolean>(() => {}), '下载中'],
    ['completed', async () => true, '开始练题'],
    ['failed', async () => false, '重新下载'],
  ])('its filled main button has white text when %s, like every filled button', async (_state, onDownload, text) => {
    const r = render(
      <OptimizedQuestionBankDownloadDialogView
        title="题库下载"
        networkStatus={NetworkStatus.wifi}
        isNetworkGood
        onDownload={onDownload}
        onCancel={() => {}}
        getCounts={() => ({ generalCount: 1, localCount: 0 })}
        checks={{ checkNetwork: async () => NetworkStatus.wifi, checkNetworkQuality: async () => true }}
        close={() => {}}
      />,
    );
    // Waits 50 ms of real time for the first frame to start the download and its result to arrive;
    // act applies the resulting React updates before the checks.
    await act(async () => {
      await new Promise((f) => setTimeout(f, 50));
    });
    const main = r.getByTestId('bank-download-main');
    expect(main.textContent).toContain(text);
    expect(main.style.color).toBe(white);
  });
});
