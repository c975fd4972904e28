/*
 * Turns exam records into plain display data for the report card page. `trendPoints` serves the
 * chart and `recordCardItems` the card of a single record; both treat a missing score as 0.
 * Neither changes its input or keeps any state.
 */
import { isExamPassed } from '../../../app_bloc/exam/exam_extract_rule';
import type { ExamRecord } from '../../../app_bloc/exam/exam_record';
import { DataStatisticsItem } from '../../../common/widgets/statistics/data_statistics_view';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';

const TREND_POINTS = 8;

/**
 * `x` is the position in the chart and not a time, so exams taken days apart stand at equal
 * distances.
 */
export interface TrendPoint {
  x: number;
  score: number;
  label: string;
}

/** The newest eight records, newest first at x 0; an empty score is 0. */
export function trendPoints(records: readonly ExamRecord[]): TrendPoint[] {
  const out: TrendPoint[] = [];
  // Walks from the end because the input has the newest record last. With 12 records `i` runs from
  // 11 to 4; with fewer than eight the loop stops at the start, and an empty list gives no points.
  for (let i = records.length - 1; i >= 0 && out.length < TREND_POINTS; i--) {
    const r = records[i];
    // `out.length` is read before the push, which is what numbers the points 0, 1, 2 and so on.
    out.push({ x: out.length, score: r.score ?? 0, label: r.examTimeString });
  }
  return out;
}

/** Score (its colour and caption from the score itself), date and duration of one record. */
export function recordCardItems(r: ExamRecord): DataStatisticsItem[] {
  const score = r.score ?? 0;
  // The record's own pass flag is not consulted, so a score of 90 stored with a false flag still
  // shows as passed.
  const passed = isExamPassed(score);
  const color = passed ? ThemeColors.green : ThemeColors.red;
  const label = { ...ThemeFontStyles.descBold, color: ThemeColors.black24 };
  // The order matters to callers that pick items by position: score, date, duration.
  return [
    new DataStatisticsItem(String(score), passed ? '合格' : '不合格', { ...ThemeFontStyles.bodyBold, color }, { ...ThemeFontStyles.descBold, color }),
    new DataStatisticsItem(r.examTimeString, '日期', ThemeFontStyles.bodyBold, label),
    new DataStatisticsItem(r.useTimeString, '用时', ThemeFontStyles.bodyBold, label),
  ];
}
