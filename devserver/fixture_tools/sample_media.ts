// The four tutorial guides the content host serves: file names under media/tutorial/ and their steps.

export interface TutorialGuide {
  /** The clip, served as "/tiku-media/video/<video>". */
  video: string;
  /** The guide picture, served as "/other/<image>". */
  image: string;
  title: string;
  /** Drawn 9:16 (phone) or 16:9 (computer). */
  upright: boolean;
  steps: readonly string[];
}

export const TUTORIAL_GUIDES: readonly TutorialGuide[] = [
  { video: 'ccj-app.mp4', image: 'ccj-app.jpg', title: '手机查询考试成绩', upright: true,
    steps: ['打开交管服务App并登录', '进入“考试预约”', '点击“考试成绩”', '查看各科目成绩'] },
  { video: 'ccj-pc.mp4', image: 'ccj-pc.jpg', title: '电脑查询考试成绩', upright: false,
    steps: ['打开交管服务网站', '登录个人账号', '进入“驾驶证业务”', '查看考试成绩'] },
  { video: 'yk-app.mp4', image: 'yk-app.jpg', title: '手机预约考试', upright: true,
    steps: ['打开交管服务App并登录', '进入“考试预约”', '选择考场和日期', '提交预约等待短信'] },
  { video: 'yk-pc.mp4', image: 'yk-pc.jpg', title: '电脑预约考试', upright: false,
    steps: ['打开交管服务网站', '登录个人账号', '选择考试科目和考场', '提交预约等待短信'] },
];

/** The folder under fixtures/media/ of the clips of the course and practical-test videos. */
const VIDEO_DIR = 'video';

/**
 * The files under fixtures/ that gen_sample_media.ts makes (binary, so not compared byte for
 * byte): a clip for every video address of the given lists, and the tutorial guides.
 */
export function sampleMediaFiles(videoAddresses: readonly (string | null)[], mediaPrefix: string): string[] {
  const out = new Set<string>();
  for (const a of videoAddresses) if (a && a.startsWith(`${mediaPrefix}${VIDEO_DIR}/`)) out.add(`media/${a.slice(mediaPrefix.length)}`);
  for (const g of TUTORIAL_GUIDES) {
    out.add(`media/tutorial/${g.video}`);
    out.add(`media/tutorial/${g.image}`);
  }
  return [...out].sort();
}
