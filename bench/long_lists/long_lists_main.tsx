import { useSyncExternalStore, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ExamCenterState } from '../../src/app_bloc/exam/exam_center_state';
import { ScreenUtil } from '../../src/common/utils/screen_util';
import { CourseModel } from '../../src/model/course_model';
import { LawModel } from '../../src/model/law_model';
import { CoursePage } from '../../src/page/course_page/course_page';
import { ExamStatisticsPage } from '../../src/page/exam_statistics_page/exam_statistics_page';
import { Question } from '../../src/app_bloc/question_bank/question';
import { ArticleModel } from '../../src/model/article_model';
import { IconSetModel, IconSetSubModel } from '../../src/model/icon_set_model';
import { IconSetPage } from '../../src/page/icon_set_page/icon_set_page';
import { IconSubSetPage } from '../../src/page/icon_set_page/icon_sub_set_page';
import { LawPage } from '../../src/page/law_page/law_page';
import { TopicList, VideoGrid } from '../../src/page/main_page/widget/content_cards';
import { VideoItemModel } from '../../src/page/main_page/model/video_item_model';
import { SkillListPage } from '../../src/page/skill_page/skill_list_page';
import { VideoDetailPage } from '../../src/page/video_detail_page/video_detail_page';
import { AppRoute, NavigatorController, appGlobalKey } from '../../src/route/navigator';
import { NavigatorView } from '../../src/route/navigator_view';
import '../../src/app_bloc/app_bloc_cubit';
import '../../src/style/global.css';

// The screens whose lists the server fills, each opened with a list of `n`
// entries held back; the frames are timed from handing the list over until
// the first screen of it is painted.
const n = Number(new URLSearchParams(location.search).get('n') ?? 20000);
const nos = Array.from({ length: n }, (_, i) => i);

/** The list a page asked for, handed over by the timer. */
let pending: (() => void) | null = null;
function held<T>(value: T): Promise<T> {
  return new Promise<T>((resolve) => {
    pending = () => resolve(value);
  });
}

const laws = nos.map((i) => new LawModel(`中华人民共和国道路交通安全法实施条例（第${i + 1}部）`, `第${i + 1}部法规的简要说明，介绍其适用范围与主要条款。`, null, i, null, `https://example.invalid/law/${i}`, i + 1));
const videos = { list: nos.map((i) => ({ id: i + 1, videoName: `第${i + 1}节 路口通行规则`, videoDesc: `第${i + 1}节视频的简要说明`, videoUrl: '', questionId: i % 3 === 0 ? '1,2,3' : null })) };
const papers = nos.map((i) => ({ type: String(i % 3), questions: ['1', '2', '3'] }));

const sets = nos.map((i) => new IconSetModel(`第${i + 1}类标志`, 'a,b,c,d,e,f,g'.split(',').map((c) => `https://example.invalid/${c}${i}.png`).join(','), i, i + 1, null, 7));
const signs = nos.map((i) => IconSetSubModel.fromJson({ name: `标志${i + 1}`, typeId: 1, url: `https://example.invalid/s${i}.png`, id: i + 1, questions: '1,2' }));
// a stored bank of 3,000 questions; each skill names three of them
const bank = Array.from({ length: 3000 }, (_, i) => new Question({ no: i + 1, title: `第${i + 1}题` }));
const bankState = { questions: bank, qopertations: [], skills: null };
const skills = nos.map((i) => ({ questionNo: [0, 1, 2].map((k) => ((i * 3 + k) % 3000) + 1).join(','), skillName: `技巧${i + 1}：看到红灯要停车`, keywords: '红灯', skillLevel: 1, sort: i }));
const articles = nos.map((i) => new ArticleModel(i + 1, `第${i + 1}篇：科目一考试技巧`, '考前必看的答题方法'));
const homeVideos = nos.map((i) => VideoItemModel.fromJson({ id: i + 1, title: `第${i + 1}个视频`, cover: '', duration: '03:20', url: '' }));

/** A list the harness sets, read like a holder's state (its updates are synchronous, as a holder's are). */
function heldList<T>(value: readonly T[]): { page: (render: (list: readonly T[]) => ReactNode) => ReactNode } {
  return {
    page: (render) => {
      let list: readonly T[] = [];
      const listeners = new Set<() => void>();
      const subscribe = (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      };
      void held(value).then((v) => {
        list = v;
        for (const l of listeners) l();
      });
      function Host() {
        return <>{render(useSyncExternalStore(subscribe, () => list))}</>;
      }
      return <Host />;
    },
  };
}

interface Kind {
  page(): ReactNode;
  /** One row of the list. */
  row: string;
}

const KINDS: Record<string, Kind> = {
  laws: {
    page: () => <LawPage deps={{ fetchLaws: () => held(laws), readCache: async () => null, writeCache: async () => {} }} />,
    row: '[data-testid="law-row"]',
  },
  courseVideos: {
    page: () => <CoursePage model={CourseModel.fromJson({ id: 1, courseName: '精华课', description: '课程说明' })} fetchVideos={() => held(videos)} />,
    row: '[data-testid="course-item-row"]',
  },
  secretPapers: {
    page: () => (
      <ExamStatisticsPage
        deps={{
          examCenter: () => new ExamCenterState([]),
          currentUser: () => ({ cityId: 110100, carModelId: 0, subjectId: 0 }),
          fetchPapers: () => held(papers),
          on: () => {},
          off: () => {},
          now: () => new Date(),
        }}
      />
    ),
    row: '[data-testid="secret-paper-item"]',
  },
  signSets: {
    page: () => <IconSetPage deps={{ fetchSets: () => held(sets), readCache: async () => null, writeCache: async () => {} }} />,
    row: '[data-testid="icon-set-row"]',
  },
  signs: {
    page: () => (
      <IconSubSetPage model={sets[0]} deps={{ fetchSigns: () => held(signs), readCache: async () => null, writeCache: async () => {} }} />
    ),
    row: '[data-testid="icon-cell"]',
  },
  skills: {
    page: () => {
      let asked = 0;
      return (
        <SkillListPage
          deps={{
            // the bank holder's state, one object until the bank changes
            bank: () => bankState,
            user: () => ({ cityId: 110100, carModelId: 0, subjectId: 0 }),
            // the first level's request brings them all
            fire: () => (asked++ === 0 ? held(skills) : Promise.resolve([])),
            getInt: () => undefined,
            putInt: () => {},
            getStringList: () => [],
            putStringList: () => {},
            openDetail: async () => undefined,
          }}
        />
      );
    },
    row: '[data-testid="skill-card"]',
  },
  homeArticles: {
    page: () => heldList(articles).page((list) => <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}><TopicList articles={list} /></div>),
    row: '[data-testid="topic-card"]',
  },
  homeVideos: {
    page: () => heldList(homeVideos).page((list) => <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}><VideoGrid videos={[...list]} /></div>),
    row: '[data-testid="video-tile"]',
  },
  videoChips: {
    page: () => heldList(homeVideos).page((list) => <VideoDetailPage selectItem={homeVideos[0]} dataList={list} />),
    row: '[data-testid="video-chip"]',
  },
};

ScreenUtil.getInstanceWithContext();
const root = createRoot(document.getElementById('root')!);
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
/** The start time of the next frame. */
const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));

declare global {
  interface Window {
    /** The longest frame from the handover until the first rows are seen, and at the start of which frame (1 = the first after the handover). */
    __listBench?: (kind: string) => Promise<{ longest: number; shownIn: number; rows: number }>;
    __listKinds?: string[];
  }
}

window.__listKinds = Object.keys(KINDS);
window.__listBench = async (name) => {
  const kind = KINDS[name];
  flushSync(() => root.render(null));
  pending = null;
  const nav = new NavigatorController(() => new AppRoute(() => null));
  nav.setInitial(new AppRoute(() => kind.page(), { name }));
  appGlobalKey.currentState = nav;
  flushSync(() => root.render(<NavigatorView navigator={nav} />));
  // the page is on screen and has asked for its list
  for (let i = 0; !pending; i++) {
    if (i > 500) throw new Error(`${name}: the page asked for no list`);
    await frame();
  }
  await frame();
  const release = pending as () => void;
  pending = null;
  // the list is handed over in a task early in a frame, as a reply would be; every
  // frame from that one is timed until the rows are seen at a frame's start
  let last = await new Promise<number>((r) => requestAnimationFrame((t) => setTimeout(() => r(t), 0)));
  release();
  let longest = 0;
  let frames = 0;
  let shownIn = -1;
  while (shownIn < 0) {
    const t = await nextFrame();
    longest = Math.max(longest, t - last);
    last = t;
    frames += 1;
    if (document.querySelector(kind.row)) shownIn = frames;
    if (frames > 600) throw new Error(`${name}: no row was drawn`);
  }
  return { longest, shownIn, rows: document.querySelectorAll(kind.row).length };
};
