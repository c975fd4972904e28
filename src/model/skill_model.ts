/*
 * Maps one answering skill between decoded JSON and a read-only record. Absent and null keys both
 * become null, a wrong type throws, and `toJson` always writes all nine keys, so a key missing
 * from the input comes back as null.
 */
import { asMap, optInt, optString, type JsonMap } from './json_reader';

/** One answering skill. */
export class SkillModel {
  constructor(
    readonly questionNo: string | null = null,
    readonly skillName: string | null = null,
    readonly keywords: string | null = null,
    readonly skillLevel: number | null = null,
    readonly description: string | null = null,
    readonly decImg: string | null = null,
    readonly sort: number | null = null,
    readonly voiceUrl: string | null = null,
    readonly descKeywords: string | null = null,
  ) {}

  static fromJson(json: unknown): SkillModel {
    const m = asMap(json, 'skill');
    // Lists stay as raw text here: '1,2' in `questionNo` or 'a|b' in `keywords` is stored unsplit
    // and written back unchanged.
    return new SkillModel(
      optString(m, 'questionNo'),
      optString(m, 'skillName'),
      optString(m, 'keywords'),
      optInt(m, 'skillLevel'),
      optString(m, 'description'),
      optString(m, 'decImg'),
      optInt(m, 'sort'),
      optString(m, 'voiceUrl'),
      optString(m, 'descKeywords'),
    );
  }

  toJson(): JsonMap {
    return {
      questionNo: this.questionNo,
      skillName: this.skillName,
      keywords: this.keywords,
      skillLevel: this.skillLevel,
      description: this.description,
      decImg: this.decImg,
      sort: this.sort,
      voiceUrl: this.voiceUrl,
      descKeywords: this.descKeywords,
    };
  }
}
