/*
 * Draws the two bars at the top of the home page: city, search and avatar in one, the subject tabs
 * and the licence label in the other. Both take the bank state as a prop and report taps through
 * callbacks, so a tap changes nothing here until the caller passes new state. The tab bar adds one
 * effect of its own, which scrolls the selected tab into view after the DOM has been updated.
 */
import { ArrowLeftRight, MapPin, Search, UserRound } from 'lucide-react';
import { useLayoutEffect, useRef, useState } from 'react';
import type { QuestionBankState } from '../../../app_bloc/question_bank/question_bank_state';
import type { UserModel } from '../../../app_bloc/user_info/user_model';
import { TZNetworkImage } from '../../../common/widgets/image/tz_network_image';
import { assetUrl } from '../../../common/utils/asset_url';
import { rpx } from '../../../common/utils/screen_util';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { TrainingSubjectType } from '../../../common/enum/training_subject_type';
import { cityLabel, licenceLabel, subjectShortName, subjectTabs, type SubjectTab } from './home_card_logic';

/**
 * Spread first in each button's style, so what follows can override it; the search box, for one,
 * sets its own background and padding.
 */
const plainButton = { background: 'transparent', border: 'none', padding: 0, cursor: 'pointer' } as const;

/**
 * The user's own picture is shown only with a `memberStatus` of exactly 1 and a non-empty avatar.
 * A null user and all other cases get the default picture.
 */
function Avatar({ user }: { user: UserModel | null }) {
  // Set when the default picture fails to load, and not reset while the component is mounted, so
  // the icon stays instead of the image being tried again. The hook stands above the early return
  // because React needs it to run on each render, whichever picture is chosen.
  const [assetFailed, setAssetFailed] = useState(false);
  const size = rpx(32);
  const circle = { width: size, height: size, borderRadius: '50%', overflow: 'hidden', flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', background: ThemeColors.grayF3F3F3 } as const;
  if (user?.memberStatus === 1 && user.avatar) {
    return (
      <span data-testid="avatar" data-kind="network" style={circle}>
        <TZNetworkImage imageUrl={user.avatar} imageWidth={size} imageHeight={size} fit="cover" />
      </span>
    );
  }
  return (
    <span data-testid="avatar" data-kind="default" style={circle}>
      {assetFailed ? (
        <UserRound aria-hidden color={ThemeColors.text999} style={{ width: rpx(20), height: rpx(20) }} />
      ) : (
        <img src={assetUrl('images/other/avatar.webp')} alt="" onError={() => setAssetFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
    </span>
  );
}

export interface MainTitleBarProps {
  bank: QuestionBankState;
  user: UserModel | null;
  onCity: () => void;
  onSearch: () => void;
  onAvatar: () => void;
}

/** City button, question search and avatar. */
export function MainTitleBar({ bank, user, onCity, onSearch, onAvatar }: MainTitleBarProps) {
  // A null label leaves the pin alone in the button; the text span is then not rendered, so no
  // flex gap is reserved for it.
  const label = cityLabel(bank.cityName);
  return (
    <div data-testid="main-title-bar" style={{ height: rpx(56), display: 'flex', alignItems: 'center', gap: rpx(12), padding: `0 ${rpx(20)}`, flex: 'none' }}>
      <button type="button" data-testid="city-button" onClick={onCity} style={{ ...plainButton, display: 'flex', alignItems: 'center', gap: rpx(2), color: ThemeColors.green, flex: 'none' }}>
        <MapPin aria-hidden style={{ width: rpx(20), height: rpx(20) }} />
        {label !== null && <span style={{ ...ThemeFontStyles.descBold, whiteSpace: 'nowrap' }}>{label}</span>}
      </button>
      <button
        type="button"
        data-testid="search-box"
        onClick={onSearch}
        style={{ ...plainButton, flex: 1, minWidth: 0, height: rpx(36), borderRadius: rpx(18), background: ThemeColors.grayF3F3F3, display: 'flex', alignItems: 'center', gap: rpx(6), padding: `0 ${rpx(12)}` }}
      >
        <Search aria-hidden color={ThemeColors.black40} style={{ width: rpx(18), height: rpx(18) }} />
        <span style={{ ...ThemeFontStyles.desc, color: ThemeColors.black24 }}>搜索题目</span>
      </button>
      <button type="button" aria-label="用户中心" onClick={onAvatar} style={{ ...plainButton, display: 'flex' }}>
        <Avatar user={user} />
      </button>
    </div>
  );
}

/**
 * The selection is not kept in the bar: the marked tab follows `bank.trainingSubjectType`, so
 * `onTab` must lead to a new bank state for the mark to move.
 */
export interface SubjectTabBarProps {
  bank: QuestionBankState;
  onTab: (subject: TrainingSubjectType) => void;
  onLicence: () => void;
}

/** The licence label's left padding, where its background fades in over the tabs. */
const LABEL_FADE = rpx(12);
/** Between two tabs: small enough that six tabs and the label fit a phone's width. */
const TAB_GAP = rpx(12);

/** Scrolls `strip` sideways just enough to show all of `tab` inside its padding. */
export function revealTab(strip: HTMLElement, tab: HTMLElement): void {
  // The computed paddings are strings such as "20px", which parseFloat reduces to 20; an empty one
  // gives NaN, which `|| 0` turns into no padding.
  const css = getComputedStyle(strip);
  const padLeft = parseFloat(css.paddingLeft) || 0;
  const padRight = parseFloat(css.paddingRight) || 0;
  // Both boxes are in viewport coordinates, so their difference is the very distance to scroll,
  // whatever the current scroll is.
  const s = strip.getBoundingClientRect();
  const t = tab.getBoundingClientRect();
  // With a strip from 0 to 300 and paddings of 20, a tab from 290 to 350 ends 70 beyond 280, so 70
  // is added to the scroll. A tab already inside the span matches neither branch and nothing
  // moves. The left side is tested first, so a tab cut off at both ends shows its beginning.
  if (t.left < s.left + padLeft) strip.scrollLeft -= s.left + padLeft - t.left;
  else if (t.right > s.right - padRight) strip.scrollLeft += t.right - (s.right - padRight);
}

/** The subject tabs with the licence-type label at the right. */
export function SubjectTabBar({ bank, onTab, onLicence }: SubjectTabBarProps) {
  // The list mixes subjects with the string 'divider', which is drawn as a bar and not as a tab.
  // The divider's React key is fixed, so a list may hold only one.
  const tabs: SubjectTab[] = subjectTabs(bank.carModelType);
  // When this is `restoreDrivingLicense`, no tab carries `aria-selected="true"`, so the effect
  // below finds nothing to reveal and leaves the scroll as it is.
  const current = bank.trainingSubjectType;
  const label = licenceLabel(bank.carModelType);
  const stripRef = useRef<HTMLDivElement>(null);
  // where the tabs do not all fit (a large system font), the selected one is scrolled into view
  useLayoutEffect(() => {
    // A layout effect runs after the DOM update but before the paint, so the strip is not seen
    // jumping. The label is among the dependencies because it takes its width from the same row: a
    // longer one narrows the strip and may cover the selected tab.
    const strip = stripRef.current;
    // Finds the tab by its ARIA attributes, so changing the role or `aria-selected` in the markup
    // below also switches this scrolling off.
    const selected = strip?.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]');
    if (strip && selected) revealTab(strip, selected);
  }, [current, tabs.length, label]);
  // the label takes its own width in the row and lays only its faded left padding over the tabs' end,
  // which the tab list keeps free, so the last tab scrolls clear of it whatever the label's length
  return (
    <div data-testid="subject-tab-bar" style={{ display: 'flex', height: rpx(44), flex: 'none' }}>
      <div ref={stripRef} data-testid="subject-tabs" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', height: '100%', overflowX: 'auto', gap: TAB_GAP, padding: `0 ${LABEL_FADE} 0 ${rpx(20)}`, scrollbarWidth: 'none' }}>
        {tabs.map((t) =>
          t === 'divider' ? (
            <span key="divider" style={{ color: ThemeColors.black12, ...ThemeFontStyles.desc }}>
              |
            </span>
          ) : (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={t === current && current !== TrainingSubjectType.restoreDrivingLicense}
              onClick={() => onTab(t)}
              style={{ ...plainButton, flex: 'none', display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <span data-testid="tab-name" style={{ ...(t === current ? ThemeFontStyles.bodyBold : ThemeFontStyles.body), color: ThemeColors.black88, whiteSpace: 'nowrap' }}>{subjectShortName(t)}</span>
              <span data-testid="tab-bar" style={{ marginTop: rpx(2), height: rpx(3), width: '100%', borderRadius: rpx(2), background: t === current ? ThemeColors.green : 'transparent' }} />
            </button>
          ),
        )}
      </div>
      <button
        type="button"
        data-testid="licence-label"
        onClick={onLicence}
        style={{
          ...plainButton,
          position: 'relative',
          flex: 'none',
          marginLeft: `calc(-1 * ${LABEL_FADE})`,
          display: 'flex',
          alignItems: 'center',
          gap: rpx(2),
          padding: `0 ${rpx(20)} 0 ${LABEL_FADE}`,
          background: `linear-gradient(to right, rgba(255,255,255,0), ${ThemeColors.white} 30%)`,
          color: ThemeColors.black88,
        }}
      >
        <ArrowLeftRight aria-hidden style={{ width: rpx(14), height: rpx(14) }} />
        <span style={{ ...ThemeFontStyles.footnoteBold, whiteSpace: 'nowrap' }}>{label}</span>
      </button>
    </div>
  );
}
