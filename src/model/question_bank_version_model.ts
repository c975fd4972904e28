/*
 * Reads a question bank together with its one nested version, and writes both back. Parsing is all
 * or nothing: the outer `fromJson` hands the nested value to the inner one, and any missing, null
 * or wrongly typed field in either throws, so no partly filled record can come out. Callers
 * therefore need no null checks on the result. `toJson` goes down the same path and rebuilds the
 * nested shape.
 */
import { asMap, reqInt, reqString, type JsonMap } from './json_reader';

/** One version of a bank; every field required. */
export class QuestionBankVersion {
  constructor(
    readonly bankId: number,
    readonly bankNo: string,
    readonly questionTotalCount: number,
    readonly questionCommonCount: number,
    readonly questionSpecialCount: number,
    readonly versionNo: string,
    readonly versionNum: number,
    readonly versionName: string,
    readonly versionDesp: string,
    readonly id: number,
    readonly createTime: number,
  ) {}

  static fromJson(json: unknown): QuestionBankVersion {
    // The label is the key under which the outer object holds this value, so a null there is
    // reported as `"questionBankVersions" is not a JSON object: null`.
    const m = asMap(json, 'questionBankVersions');
    // Arguments are evaluated from top to bottom, so with several bad fields the first one listed
    // is the one named in the error.
    return new QuestionBankVersion(
      reqInt(m, 'bankId'),
      reqString(m, 'bankNo'),
      reqInt(m, 'questionTotalCount'),
      reqInt(m, 'questionCommonCount'),
      reqInt(m, 'questionSpecialCount'),
      reqString(m, 'versionNo'),
      reqInt(m, 'versionNum'),
      reqString(m, 'versionName'),
      reqString(m, 'versionDesp'),
      reqInt(m, 'id'),
      reqInt(m, 'createTime'),
    );
  }

  toJson(): JsonMap {
    return {
      bankId: this.bankId,
      bankNo: this.bankNo,
      questionTotalCount: this.questionTotalCount,
      questionCommonCount: this.questionCommonCount,
      questionSpecialCount: this.questionSpecialCount,
      versionNo: this.versionNo,
      versionNum: this.versionNum,
      versionName: this.versionName,
      versionDesp: this.versionDesp,
      id: this.id,
      createTime: this.createTime,
    };
  }
}

/** The bank of one city, licence type and subject; every field required. */
export class QuestionBankVersionModel {
  constructor(
    readonly no: string,
    readonly name: string,
    readonly cityName: string,
    readonly cityId: number,
    readonly carModelId: number,
    readonly carModelText: string,
    readonly subjectId: number,
    readonly subjectText: string,
    readonly latestId: number,
    readonly latestVersionNo: string,
    readonly questionBankVersions: QuestionBankVersion,
  ) {}

  static fromJson(json: unknown): QuestionBankVersionModel {
    const m = asMap(json, 'question bank version');
    // The nested version is read last; a bad outer field is thus reported before any fault inside
    // it.
    return new QuestionBankVersionModel(
      reqString(m, 'no'),
      reqString(m, 'name'),
      reqString(m, 'cityName'),
      reqInt(m, 'cityId'),
      reqInt(m, 'carModelId'),
      reqString(m, 'carModelText'),
      reqInt(m, 'subjectId'),
      reqString(m, 'subjectText'),
      reqInt(m, 'latestId'),
      reqString(m, 'latestVersionNo'),
      QuestionBankVersion.fromJson(m['questionBankVersions']),
    );
  }

  toJson(): JsonMap {
    // The nested record is turned into a plain map as well, which lets the output be passed to
    // `fromJson` again.
    return {
      no: this.no,
      name: this.name,
      cityName: this.cityName,
      cityId: this.cityId,
      carModelId: this.carModelId,
      carModelText: this.carModelText,
      subjectId: this.subjectId,
      subjectText: this.subjectText,
      latestId: this.latestId,
      latestVersionNo: this.latestVersionNo,
      questionBankVersions: this.questionBankVersions.toJson(),
    };
  }
}
