/*
 * Renders the bank choice and connects its taps to two objects created once per page: a cubit
 * holding the pending choice and a flow running the steps with dialogs, location or navigation.
 * Car type taps go straight to the cubit, while city, subject and confirm taps go through the
 * flow. The page redraws when the cubit's state or the flow's locating flag changes. Nothing is
 * saved until a confirm. The drawer layout uses full-width rows and has only the app-bar confirm;
 * the other layout uses card grids and adds a bottom button.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BasePage } from '../../common/base/base_page';
import { useDrawerScope, type DrawerScope } from '../../common/base/drawer_scope';
import { useBloc, usePageCubit } from '../../common/bloc';
import { TrainingCarTypeExt } from '../../common/enum/training_car_type';
import { TrainingSubjectTypeExt } from '../../common/enum/training_subject_type';
import { rpx } from '../../common/utils/screen_util';
import { useMounted } from '../../common/utils/use_mounted';
import { useNavigator, usePopScope } from '../../route/route_context';
import { usePageScope } from '../../route/page_scope';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { SelectQuestionBankCubit } from './cubit/select_question_bank_cubit';
import { selectQuestionBankAppDeps } from './cubit/select_question_bank_deps';
import { SelectQuestionBankFlow } from './cubit/select_question_bank_flow';
import { CITY_PLACEHOLDER } from './cubit/select_question_bank_state';
import { ChoiceGrid, GRID_CARD_WIDTH, SelectCarCard, SubjectCard } from './widget/select_car_card';
import { SelectQuestionButton } from './widget/select_question_button';

export const CITY_ICON = 0xe7f1;

/**
 * Both flags default to false and are handed to the flow when the page is first rendered. A later
 * change would alter the layout but not the flow, so a mounted page should keep its flags.
 */
export interface SelectQuestionBankPageProps {
  /** The page is the content of the home page's drawer. */
  isDrawer?: boolean;
  /** The page stands in for a launch page whose start-up configuration failed. */
  isRecoveryMode?: boolean;
}

/** A section title: bold text across the full width. */
function createTitleWiget(title: string) {
  return <div style={{ ...ThemeFontStyles.bodyBold, width: '100%' }}>{title}</div>;
}

function Gap({ h }: { h: number }) {
  return <div style={{ height: rpx(h), flex: 'none' }} />;
}

/**
 * With pill set, the button is a compact one for the app bar, as wide as its text plus padding;
 * otherwise it fills the width. In both shapes the radius is half the height (16 of 32, 24 of 48),
 * which gives fully rounded ends.
 */
function ConfirmButton({ onTap, testId, pill }: { onTap: () => void; testId: string; pill: boolean }) {
  const style = pill
    ? { height: rpx(32), borderRadius: rpx(16), padding: `0 ${rpx(20)}`, ...ThemeFontStyles.footnoteBold }
    : { width: '100%', height: rpx(48), borderRadius: rpx(24), ...ThemeFontStyles.descBold };
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ ...style, border: 'none', background: ThemeColors.green, color: ThemeColors.white, cursor: 'pointer' }}>
      确定
    </button>
  );
}

/** The choice of exam city, licence type and subject: first run, start-up recovery or the home drawer. */
export function SelectQuestionBankPage({ isDrawer = false, isRecoveryMode = false }: SelectQuestionBankPageProps) {
  const nav = useNavigator();
  const page = usePageScope();
  const drawerScope = useDrawerScope();
  const drawer = useRef<DrawerScope | null>(drawerScope);
  // Refreshed on every render because the flow's dependencies are built once: through the ref they
  // can reach the current drawer scope instead of the one from the first render.
  drawer.current = drawerScope;
  const mounted = useMounted();
  const cubit = usePageCubit(() => new SelectQuestionBankCubit());
  // The state initialiser keeps a single flow for the life of the page. Building it on each render
  // would lose its attempt counter, its timer and the memory that the city prompt was already
  // shown.
  const [flow] = useState(() => new SelectQuestionBankFlow(cubit, selectQuestionBankAppDeps({ isDrawer, isRecoveryMode }, mounted, nav, drawer, page)));
  const state = useBloc(cubit);
  const locating = useBloc(flow.locating);

  useEffect(() => {
    return () => {
      // Stops the location timer and makes a running attempt stale, so a position that arrives
      // after the page has gone can neither change the city nor open the picker.
      flow.dispose();
    };
  }, [flow]);

  // the back button never leaves the app from here; in the drawer the home page's frame handles it
  usePopScope(isDrawer ? () => true : false);

  // A running location attempt hides the city already chosen. Otherwise a null or empty name gives
  // the prompt text.
  const cityText = locating ? '定位中…' : state.cityName || '选择考试城市';
  // Same rule as isCityChosen in the state: the placeholder name may be displayed, but it does not
  // highlight the row.
  const citySelected = !!state.cityName && state.cityName !== CITY_PLACEHOLDER;

  const getCarType = (): ReactNode =>
    isDrawer ? (
      cubit.trainingCarTypeList.map((t) => (
        <SelectQuestionButton
          key={t}
          testId={`car-row-${t}`}
          selected={state.type === t}
          picture={TrainingCarTypeExt.imagePath(t)}
          text={TrainingCarTypeExt.title2(t)}
          onTap={() => cubit.changeTrainingCarType(t)}
          showTag
        />
      ))
    ) : (
      <ChoiceGrid>
        {cubit.trainingCarTypeList.map((t) => (
          <SelectCarCard key={t} type={t} selected={state.type === t} width={GRID_CARD_WIDTH} onTap={() => cubit.changeTrainingCarType(t)} />
        ))}
      </ChoiceGrid>
    );

  // Derived from the selected car type on each render, so a tap on another type can add or remove
  // subjects at once.
  const subjects = cubit._getFilteredTrainingSubjectList(state.type);
  // Subject taps go through the flow because the full-marks subject is selected only after its
  // dialog is answered with true; the cubit would accept it directly.
  const getTrainingSubject = (): ReactNode =>
    isDrawer ? (
      subjects.map((s) => (
        <SelectQuestionButton
          key={s}
          testId={`subject-${s}`}
          selected={state.trainingSubject === s}
          icon={TrainingSubjectTypeExt.icon(s)}
          text={TrainingSubjectTypeExt.title(s)}
          onTap={() => void flow.chooseSubject(s)}
          showTag
        />
      ))
    ) : (
      <ChoiceGrid>
        {subjects.map((s) => (
          <SubjectCard key={s} testId={`subject-${s}`} selected={state.trainingSubject === s} width={GRID_CARD_WIDTH} onTap={() => void flow.chooseSubject(s)}>
            {TrainingSubjectTypeExt.title(s)}
          </SubjectCard>
        ))}
      </ChoiceGrid>
    );

  // Both confirm buttons share one guard in the flow, so tapping one and then the other within
  // 1000 ms counts as a single confirm. The source matters only in the drawer, where 'action'
  // saves and closes the drawer instead of entering the home page. The scrolling part has
  // minHeight 0 so that it can shrink and the bottom button stays in view.
  return (
    <BasePage
      leading={<div />}
      actions={<ConfirmButton pill testId="select-bank-action-confirm" onTap={() => flow.onConfirmTap('action')} />}
      testId="select-question-bank-page"
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: ThemeColors.white }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${rpx(20)}` }}>
          {createTitleWiget(isDrawer ? '考试城市' : '选择考试城市的题库')}
          <Gap h={20} />
          <SelectQuestionButton
            testId="select-city-row"
            selected={citySelected}
            icon={CITY_ICON}
            iconColor={ThemeColors.green}
            text={cityText}
            centred={!isDrawer}
            onTap={() => void flow._triggerCitySelection()}
          />
          <Gap h={24} />
          {createTitleWiget(isDrawer ? '驾照类型' : '选择驾照类型')}
          <Gap h={20} />
          {getCarType()}
          <Gap h={24} />
          {createTitleWiget(isDrawer ? '学车阶段' : '选择学车阶段')}
          <Gap h={20} />
          {getTrainingSubject()}
          <Gap h={24} />
        </div>
        {!isDrawer && (
          <div style={{ flex: 'none', padding: `${rpx(20)} ${rpx(20)} calc(env(safe-area-inset-bottom, 0px) + ${rpx(16)})` }}>
            <ConfirmButton pill={false} testId="select-bank-confirm" onTap={() => flow.onConfirmTap('bottom')} />
          </div>
        )}
      </div>
    </BasePage>
  );
}
