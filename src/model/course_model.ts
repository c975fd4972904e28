/*
 * Holds a course or video record, converts it from and to JSON, and parses its comma-separated
 * question numbers on demand. Copying goes through the same two conversions, so they have to agree
 * on every key.
 */
import { asMap, optInt, optReal, optString, type JsonMap } from './json_reader';

/** One course, or one video of a course. */
export class CourseModel {
  constructor(
    readonly cover: string | null = null,
    readonly id: number | null = null,
    readonly courseId: number | null = null,
    readonly videoName: string | null = null,
    readonly videoCover: string | null = null,
    readonly videoUrl: string | null = null,
    readonly videoDesc: string | null = null,
    readonly createTime: number | null = null,
    readonly questionId: string | null = null,
    readonly learnedNum: number | null = null,
    readonly courseName: string | null = null,
    readonly description: string | null = null,
    readonly duration: string | null = null,
    readonly sort: number | null = null,
  ) {}

  /**
   * The order here must match the constructor's positional parameters. The learned count is read
   * with optReal, unlike the other numbers.
   */
  static fromJson(json: unknown): CourseModel {
    const m = asMap(json, 'course');
    return new CourseModel(
      optString(m, 'cover'),
      optInt(m, 'id'),
      optInt(m, 'courseId'),
      optString(m, 'videoName'),
      optString(m, 'videoCover'),
      optString(m, 'videoUrl'),
      optString(m, 'videoDesc'),
      optInt(m, 'createTime'),
      optString(m, 'questionId'),
      optReal(m, 'learnedNum'),
      optString(m, 'courseName'),
      optString(m, 'description'),
      optString(m, 'duration'),
      optInt(m, 'sort'),
    );
  }

  static empty(): CourseModel {
    return new CourseModel();
  }

  /**
   * Rebuilds the record through its JSON form, so a new field must be added to both conversions or
   * the copy will lose it.
   */
  copy(): CourseModel {
    return CourseModel.fromJson(this.toJson());
  }

  /** The related question numbers; empty pieces (as after a trailing ",") are skipped. */
  get questionIds(): number[] {
    // No stored text means no questions, not an error. The list is built anew on each read, so
    // callers may change theirs freely.
    if (this.questionId === null) return [];
    const out: number[] = [];
    for (const raw of this.questionId.split(',')) {
      const piece = raw.trim();
      if (piece === '') continue;
      // Checked first because parseInt accepts a numeric prefix and would read "9.5" as 9. "12,
      // 34," gives [12, 34], while "12,x" throws and returns nothing.
      if (!/^[+-]?\d+$/.test(piece)) throw new Error(`not a question number: "${piece}"`);
      out.push(Number.parseInt(piece, 10));
    }
    return out;
  }

  /**
   * Keys are matched by name when read back, so their order may differ from the constructor's.
   */
  toJson(): JsonMap {
    return {
      cover: this.cover,
      sort: this.sort,
      duration: this.duration,
      id: this.id,
      createTime: this.createTime,
      learnedNum: this.learnedNum,
      questionId: this.questionId,
      courseName: this.courseName,
      description: this.description,
      courseId: this.courseId,
      videoName: this.videoName,
      videoCover: this.videoCover,
      videoUrl: this.videoUrl,
      videoDesc: this.videoDesc,
    };
  }
}
