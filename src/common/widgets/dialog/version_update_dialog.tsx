/*
 * Offers a new version with its release notes and hands the actual work to a VersionUpdateFlow.
 * The dialog owns that flow for as long as it is mounted and disposes it on unmount. An optional
 * update closes the dialog first and then starts the flow; a forced one leaves it standing, with
 * no cancel button. The pop scope refuses back in both modes, so only the buttons lead out.
 */
import { useEffect, useState } from 'react';
import type { VersionModel } from '../../../model/version_model';
import { AppRoute, appNavigator } from '../../../route/navigator';
import { useNavigator, usePopScope, useRoute } from '../../../route/route_context';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { assetUrl } from '../../utils/asset_url';
import { rpx } from '../../utils/screen_util';
import { VersionUpdateFlow } from '../tz_update/version_update_flow';
import { versionUpdateAppDeps } from '../tz_update/version_update_deps';
import { DialogButtonView } from './dialog_button_view';

const VERSION_UPDATE_IMAGE = 'images/other/version_update.png';

/** One paragraph per line of the release notes; missing notes give one empty paragraph. */
export function releaseNoteLines(desp: string | null | undefined): string[] {
  // 'a\nb' gives two entries, and null becomes '' whose split gives ['']. The list is thus never
  // empty, and the minimum height of a paragraph keeps a blank line visible.
  return (desp ?? '').split('\n');
}

export interface VersionUpdateDialogProps {
  version: VersionModel;
  /**
   * Hides the cancel button and keeps the dialog open after "立即更新".
   */
  force: boolean;
  /** Tests give their own flow. */
  flow?: VersionUpdateFlow;
}

/** The new version's name and notes, "暂不更新" (not for a forced update) and "立即更新". */
export function VersionUpdateDialog({ version, force, flow: given }: VersionUpdateDialogProps) {
  const nav = useNavigator();
  const route = useRoute();
  // The lazy initializer builds one flow per mounted dialog, not one per render; a different
  // version or flow prop later on does not replace it.
  const [flow] = useState(() => given ?? new VersionUpdateFlow(version.store, versionUpdateAppDeps()));
  usePopScope(false);
  // Applies to a flow passed in as well, so a caller must not expect to reuse it once the dialog
  // has gone.
  useEffect(() => () => flow.dispose(), [flow]);
  const close = () => {
    // A second tap after the route was removed finds it missing and does nothing.
    if (nav.routes.includes(route)) nav.removeRoute(route);
  };
  const update = () => {
    // Closing removes this dialog's own route before the flow begins, so whatever the flow opens
    // does not stack on top of it.
    if (!force) close();
    // The promise is not awaited, so the tap handler returns without waiting for the update.
    void flow.handleUpdate();
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid="version-update-dialog"
        data-force={force}
        style={{ width: rpx(326), background: ThemeColors.white, borderRadius: rpx(20), overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
      >
        <img src={assetUrl(VERSION_UPDATE_IMAGE)} alt="" style={{ width: '100%', height: rpx(108), objectFit: 'cover', display: 'block' }} />
        <div style={{ padding: `${rpx(16)} ${rpx(20)} 0` }}>
          <div style={ThemeFontStyles.bodyBold}>
            版本号 <span style={{ color: ThemeColors.green }}>{version.name ?? ''}</span>
          </div>
          {releaseNoteLines(version.desp).map((line, i) => (
            <p key={i} data-testid="release-note" style={{ ...ThemeFontStyles.desc, margin: `${rpx(8)} 0 0`, width: '100%', minHeight: '1em' }}>
              {line}
            </p>
          ))}
        </div>
        <DialogButtonView cancelText="暂不更新" confirmText="立即更新" hideCancel={force} cancelTap={close} confirmTap={update} padding={`${rpx(20)} ${rpx(20)}`} />
      </div>
    </div>
  );
}

/** Opens the dialog; a tap beside it and the back gesture never close it. */
VersionUpdateDialog.show = (version: VersionModel, force: boolean): Promise<unknown> =>
  appNavigator().push(new AppRoute(() => <VersionUpdateDialog version={version} force={force} />, { kind: 'dialog', name: 'version_update_dialog', barrierDismissible: false }));
