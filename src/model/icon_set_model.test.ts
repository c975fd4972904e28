/*
 * Pins down how the road-sign and law models parse their comma-separated fields and convert to and
 * from JSON, including empty, null and wrongly typed input.
 */
import { describe, expect, it } from 'vitest';
import { IconSetModel, IconSetSubModel } from './icon_set_model';
import { LawModel } from './law_model';

describe('road-sign and law records', () => {
  // Pieces that are blank or not whole numbers are skipped without an error, unlike in
  // CourseModel, where "x" or "9.5" throws.
  it.each<[string | null, number[]]>([
    ['12,34', [12, 34]],
    [null, []],
    ['', []],
    ['7,,8,', [7, 8]],
    ['5, 6,x,9.5', [5, 6]],
  ])('questions %j gives %j', (questions, list) => {
    expect(new IconSetSubModel('s', 1, null, null, null, questions).questionIdList).toEqual(list);
  });

  it('splits covers at every comma, keeping empty pieces', () => {
    // An empty string still splits into one empty piece; only null gives an empty list.
    expect(new IconSetModel('n', 'a,b').coverList).toEqual(['a', 'b']);
    expect(new IconSetModel('n', '').coverList).toEqual(['']);
    expect(new IconSetModel('n', null).coverList).toEqual([]);
  });

  it('round-trips through JSON with every key, absent values as null; a wrong type fails', () => {
    const sign = IconSetSubModel.fromJson({ name: '停车让行', typeId: 12, url: 'u', questions: '1,2', id: 1201 });
    expect(sign.toJson()).toEqual({ name: '停车让行', typeId: 12, url: 'u', desp: null, sort: null, questions: '1,2', id: 1201, createTime: null });
    // Comparing key arrays checks the order of the keys as well as their presence.
    expect(Object.keys(IconSetModel.fromJson({}).toJson())).toEqual(['name', 'covers', 'sort', 'id', 'createTime', 'count']);
    expect(Object.keys(new LawModel().toJson())).toEqual(['title', 'desp', 'cover', 'sort', 'content', 'url', 'id', 'createTime']);
    // A numeric string is not converted to a number; it is rejected.
    expect(() => IconSetModel.fromJson({ id: '11' })).toThrow();
    expect(() => LawModel.fromJson({ title: 3 })).toThrow();
  });
});
