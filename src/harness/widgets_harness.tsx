/*
 * Shows the shared widgets on their own, with fixed sample data, in three sections: dialogs and
 * sheets, toasts, and the remaining controls. Where a widget reports something back, the value is
 * copied into a visible element beside it, so its effect can be read from the page. The sections
 * share no state with each other and need no login or store to be set up here.
 */
import { useState, type ReactNode } from 'react';
import { harnessSections } from './harness_pages';
import { TZDialog } from '../common/widgets/dialog/tz_dialog';
import { showFavoriteRemoveSheet } from '../common/widgets/dialog/tz_bottom_action_sheet';
import { NumberProgress } from '../common/widgets/dialog/number_progress';
import { ToastUtils } from '../common/utils/toast_utils';
import { CustomSegmentTabs } from '../common/widgets/segment/custom_segment_tabs';
import { DataStatisticsItem, DataStatisticsView } from '../common/widgets/statistics/data_statistics_view';
import { ObservableBool, ZTButton } from '../common/widgets/button/zt_button';
import { ButtonCard } from '../common/widgets/button/button_card';
import { TZNetworkImage } from '../common/widgets/image/tz_network_image';
import { PullToRefresh } from '../common/widgets/refresh/pull_to_refresh';
import { homePullRefreshHeaderFor } from '../common/widgets/refresh/home_pull_refresh_header';
import { TrainingSubjectType } from '../common/enum/training_subject_type';
import { ThemeColors } from '../style/theme_colors';

/**
 * Laid out inline so that several buttons fit on a row.
 */
function Btn({ id, onClick, children }: { id: string; onClick: () => void; children: ReactNode }) {
  return (
    <button data-testid={id} onClick={onClick} style={{ display: 'inline-block', margin: 4, padding: '6px 10px' }}>
      {children}
    </button>
  );
}

/**
 * The show calls return promises that settle when the dialog or sheet closes, and String() makes
 * the outcome visible even when it is not text. Both dialogs write to the same result, so the
 * later one replaces the earlier; the sheet has its own.
 */
function DialogDemos() {
  const [dialogResult, setDialogResult] = useState('none');
  const [sheetResult, setSheetResult] = useState('none');
  return (
    <div>
      <Btn
        id="open-dialog"
        onClick={() =>
          void TZDialog.show<string>(() => TZDialog.dismiss('confirmed'), '确定', {
            title: '提示',
            content: '确定要清空做题记录吗？',
            cancelTitle: '取消',
            // Each button closes the dialog with its own value, which is how the caller tells them
            // apart: confirming shows "confirmed" and this one "cancelled". A handler that did not
            // dismiss would leave the promise pending.
            cancelTap: () => TZDialog.dismiss('cancelled'),
          }).then((v) => setDialogResult(String(v)))
        }
      >
        dialog
      </Btn>
      <Btn
        id="open-rotated-dialog"
        onClick={() => void TZDialog.show(() => TZDialog.dismiss(), '知道了', { content: '考试时间到', shouldRotate: true }).then((v) => setDialogResult(String(v)))}
      >
        rotated dialog
      </Btn>
      <Btn id="open-sheet" onClick={() => void showFavoriteRemoveSheet('答对后自动移出收藏夹').then((v) => setSheetResult(String(v)))}>
        sheet
      </Btn>
      <span data-testid="dialog-result">{dialogResult}</span> / <span data-testid="sheet-result">{sheetResult}</span>
    </div>
  );
}

/**
 * Holds no state, as the toast calls report nothing back to this section. The horizontal toast is
 * given an explicit duration of 30000, so it stays up long enough to be inspected.
 */
function ToastDemos() {
  return (
    <div>
      <Btn id="toast-text" onClick={() => ToastUtils.showText('已保存')}>
        text
      </Btn>
      <Btn id="toast-hud" onClick={() => ToastUtils.showHudText('正在加载', null, 30000)}>
        hud
      </Btn>
      <Btn id="toast-error" onClick={() => ToastUtils.showErrorText('网络出错了')}>
        error
      </Btn>
      <Btn id="toast-horizontal" onClick={() => ToastUtils.showHorizontalText('交卷成功', null, { showSuccessIcon: true, duration: 30000 })}>
        horizontal
      </Btn>
    </div>
  );
}

/**
 * The pull-to-refresh box is 160 high around content of 300, so it has something to scroll as well
 * as to pull. The plain image is given a size but no address, which shows how the widget looks
 * without a picture.
 */
function CommonWidgetDemos() {
  // Starts at 0 to agree with the tabs' initialIndex; after that the tabs report the chosen index
  // through onChange.
  const [tab, setTab] = useState(0);
  // The initialiser function runs once, so the same observable survives every render; one built in
  // the body would return to false each time. The setter is left out because taps change the value
  // inside it, false to true and back, and the button is handed the object itself.
  const [loading] = useState(() => new ObservableBool(false));
  const [refreshes, setRefreshes] = useState(0);
  return (
    <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <CustomSegmentTabs
        titles={['科一', '科四', '满分']}
        initialIndex={0}
        onChange={setTab}
        height={40}
        itemWidth={100}
        borderRadius={20}
        backgroundColor={ThemeColors.grayF3F3F3}
        unselectedTitleColor={ThemeColors.text999}
      />
      <span data-testid="segment-value">{tab}</span>
      <DataStatisticsView items={[new DataStatisticsItem('120', '已做'), new DataStatisticsItem('8', '错题'), new DataStatisticsItem('93%', '正确率')]} />
      <ZTButton color={ThemeColors.green} label="开始" padding="8px 24px" onTap={() => (loading.value = !loading.value)} loading={loading} />
      <ButtonCard title="模拟考试" subtitle="仿真考场" buttonText="去考试" cardColor={ThemeColors.blue} />
      <NumberProgress height={20} value={0.42} backgroundColor="rgba(52,199,89,0.08)" textSize={12} />
      <TZNetworkImage imageWidth={120} imageHeight={80} />
      <div style={{ height: 160, border: '1px solid #eee' }}>
        <PullToRefresh
          header={homePullRefreshHeaderFor(TrainingSubjectType.subjectOne, 1200)}
          onRefresh={async () => {
            // The updater form counts correctly even if the widget still holds a callback from an
            // earlier render: two refreshes give 2. The returned true tells the widget how the
            // refresh ended.
            setRefreshes((n) => n + 1);
            return true;
          }}
        >
          <div data-testid="refresh-count" style={{ height: 300, padding: 8 }}>
            {refreshes}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

// Pushed in one call, so the three stay together in this order. The home page uses titles as React
// keys, so a title must not repeat one used by another section.
harnessSections.push(
  { title: 'Dialogs', render: () => <DialogDemos /> },
  { title: 'Toasts', render: () => <ToastDemos /> },
  { title: 'Widgets', render: () => <CommonWidgetDemos /> },
);
