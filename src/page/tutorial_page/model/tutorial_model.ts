import { ContentHost } from '../../../common/http/content_host';

/** One page of a tutorial: its video's shape and the addresses of its guide picture and video. */
export class TutorialModel {
  constructor(
    /** Width over height of the video. */
    readonly aspectRatio: number,
    readonly imageUrl: string,
    readonly videoUrl: string,
  ) {}
}

const PHONE = 0.5625;
const COMPUTER = 16 / 9;

/** The two pages (phone first, computer second) of the score-lookup or the exam-booking guide. */
export function tutorialModels(isScore: boolean): [TutorialModel, TutorialModel] {
  const key = isScore ? 'ccj' : 'yk';
  return [
    new TutorialModel(PHONE, ContentHost.url(`/other/${key}-app.jpg`), ContentHost.url(`/tiku-media/video/${key}-app.mp4`)),
    new TutorialModel(COMPUTER, ContentHost.url(`/other/${key}-pc.jpg`), ContentHost.url(`/tiku-media/video/${key}-pc.mp4`)),
  ];
}

export const tutorialTitle = (isScore: boolean): string => (isScore ? '如何查成绩' : '如何约考');
