/*
 * Carries what the home holder tells the screen: the drawer request, tiles, articles, videos,
 * course and city. The constructor turns a partial set of fields into a full snapshot, and
 * `copyWith` derives the next one by merging its argument with the present values and going
 * through that constructor again. `props` hands the values over for comparison. A new field
 * therefore has to be added to the constructor, `copyWith` and `props` together.
 */
import type { Equatable } from '../../../common/bloc';
import type { ArticleModel } from '../../../model/article_model';
import type { CourseModel } from '../../../model/course_model';
import type { ViewDataModel } from '../../../model/view_data_model';
import type { VideoItemModel } from '../model/video_item_model';

/**
 * Absent and null mean the same here: the default in the constructor, the present value in
 * `copyWith`.
 */
export interface MainPageCubitStateFields {
  showDrawer?: boolean | null;
  topicItems?: ArticleModel[] | null;
  isShowVideoView?: boolean | null;
  cardList?: ViewDataModel[] | null;
  carTypeList?: Record<string, number>[] | null;
  videoList?: VideoItemModel[] | null;
  showCourseCard?: boolean | null;
  courseModel?: CourseModel | null;
  currentCityName?: string | null;
  currentCityCode?: string | null;
}

/**
 * The home page's own state. Server records (articles, courses, videos) are
 * class instances without `equals`, so they compare by identity; tiles by value. A field given as null in `copyWith` keeps its value.
 */
export class MainPageCubitState implements Equatable {
  /** Set back to false in place by the screen once it has opened the drawer. */
  showDrawer: boolean;
  readonly topicItems: ArticleModel[];
  readonly isShowVideoView: boolean;
  readonly cardList: ViewDataModel[];
  readonly carTypeList: Record<string, number>[];
  readonly videoList: VideoItemModel[];
  readonly showCourseCard: boolean;
  readonly courseModel: CourseModel | null;
  readonly currentCityName: string | null;
  readonly currentCityCode: string | null;

  constructor(f: MainPageCubitStateFields = {}) {
    this.showDrawer = f.showDrawer ?? false;
    this.topicItems = f.topicItems ?? [];
    this.isShowVideoView = f.isShowVideoView ?? false;
    this.cardList = f.cardList ?? [];
    this.carTypeList = f.carTypeList ?? [];
    this.videoList = f.videoList ?? [];
    this.showCourseCard = f.showCourseCard ?? false;
    this.courseModel = f.courseModel ?? null;
    this.currentCityName = f.currentCityName ?? null;
    this.currentCityCode = f.currentCityCode ?? null;
  }

  /**
   * `showDrawer` takes part, so a snapshot whose flag was put back to false differs from the next
   * one that asks for the drawer.
   */
  get props(): readonly unknown[] {
    return [
      this.showDrawer,
      this.topicItems,
      this.isShowVideoView,
      this.cardList,
      this.carTypeList,
      this.videoList,
      this.showCourseCard,
      this.courseModel,
      this.currentCityName,
      this.currentCityCode,
    ];
  }

  /**
   * `??` lets false and an empty list through as real changes. A course once set cannot be cleared
   * here: `{ courseModel: null, showCourseCard: false }` keeps the course, and the page hides its
   * card because of the flag.
   */
  copyWith(f: MainPageCubitStateFields): MainPageCubitState {
    return new MainPageCubitState({
      showDrawer: f.showDrawer ?? this.showDrawer,
      topicItems: f.topicItems ?? this.topicItems,
      isShowVideoView: f.isShowVideoView ?? this.isShowVideoView,
      cardList: f.cardList ?? this.cardList,
      carTypeList: f.carTypeList ?? this.carTypeList,
      videoList: f.videoList ?? this.videoList,
      showCourseCard: f.showCourseCard ?? this.showCourseCard,
      courseModel: f.courseModel ?? this.courseModel,
      currentCityName: f.currentCityName ?? this.currentCityName,
      currentCityCode: f.currentCityCode ?? this.currentCityCode,
    });
  }
}
