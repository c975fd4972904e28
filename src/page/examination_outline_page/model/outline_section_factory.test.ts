/*
 * Pins down the outline table as data: its size and order, its exact ids, the form of its texts
 * and the independence of each built copy. The first three tests and the last read one shared
 * table and must not change it, while the test that alters sections builds its own copies.
 */
import { describe, expect, it } from 'vitest';
import { createSections, createTwentyoneSection } from './outline_section_factory';

/**
 * Titles outside section 1 whose texts carry orange highlights; a highlight in any other text, or
 * none in one of these, fails the test.
 */
const ORA_POINTS = new Set([
  '机动车注册、变更、转移、抵押、注销登记', '机动车登记证书、号牌、行驶证灭失、丢失或损毁', '机动车安全技术检验要求', '机动车强制报废',
  '满分处理', '罚款', '安全头枕',
]);

describe('exam outline table', () => {
  const sections = createSections();
  const points = sections.flatMap((s) => s.points);

  it('has 28 closed sections and 171 points, no title or id twice', () => {
    expect(sections).toHaveLength(28);
    expect(points).toHaveLength(171);
    expect(new Set(points.map((p) => p.title)).size).toBe(171);
    expect(new Set(points.map((p) => p.id)).size).toBe(171);
    expect(sections.every((s) => !s.isExpand)).toBe(true);
    expect(sections.map((s) => s.points.length)).toEqual([12, 6, 8, 4, 24, 12, 3, 7, 3, 5, 3, 6, 11, 3, 5, 2, 5, 2, 3, 1, 10, 9, 12, 2, 7, 2, 1, 3]);
    // The blank at the end belongs to the title and is compared exactly.
    expect(createTwentyoneSection().title).toBe('复杂路段及恶劣气象条件下的安全驾驶 ');
  });

  it('keeps the ids exact: sections 4 to 28 run without a gap, "地方题" apart', () => {
    const fromFour = sections.slice(3).flatMap((s) => s.points).filter((p) => p.title !== '地方题');
    // `BigInt` is needed because 19-digit ids lie beyond the integers a number holds exactly, so
    // neighbouring ids could round to the same value. Sections 4 to 28 hold 145 points, 144
    // without "地方题".
    expect(fromFour.map((p) => BigInt(p.id))).toEqual(Array.from({ length: 144 }, (_, i) => 1747227188037218333n + BigInt(i)));
    expect(points.find((p) => p.title === '地方题')!.id).toBe('2017600872239927297');
    expect(points[0]).toMatchObject({ title: '考试科目及其合格标准', id: '1749666544312205314' });
    expect(points.every((p) => /^\d{19}$/.test(p.id))).toBe(true);
  });

  it('texts are trimmed and highlight only in section 1 and the seven named points, in balanced single pairs', () => {
    for (const p of points) {
      expect(p.content).toBe(p.content.trim());
      expect(p.content.length).toBeGreaterThan(0);
      const tags = p.content.match(/<\/?[^>]*>/g) ?? [];
      const shouldHave = sections[0].points.includes(p) || ORA_POINTS.has(p.title);
      expect(tags.length > 0, p.title).toBe(shouldHave);
      // open, close, open, close …
      expect(tags.every((t, i) => t === (i % 2 === 0 ? '<ora>' : '</ora>')), p.title).toBe(true);
      // The alternation check alone would accept a text that ends on an open tag; the even count
      // rules that out.
      expect(tags.length % 2).toBe(0);
    }
    expect(points.find((p) => p.title === '驾驶证有效期')!.content).toBe(
      '机动车驾驶证有效期分为<ora>六年、十年和长期</ora>。\n\n机动车驾驶人在机动车驾驶证的六年有效期内，每个记分周期均未记满12分的，换发十年有效期的机动车驾驶证；在机动车驾驶证的十年有效期内，每个记分周期均未记满12分的，换发长期有效的机动车驾驶证。',
    );
  });

  it('every call builds a new table: changes to one copy stay in it', () => {
    const a = createSections();
    const b = createSections();
    a[0].isExpand = true;
    a[0].points[0].doneCount = 9;
    a[1].points = [];
    expect(b[0].isExpand).toBe(false);
    expect(b[0].points[0].doneCount).toBe(0);
    expect(createSections()[1].points).toHaveLength(6);
    // Section 3 was left alone in both copies, so it is equal by value though the objects differ.
    // The point below differs by its `doneCount`, 9 against 0.
    expect(a[2].equals(b[2])).toBe(true);
    expect(a[0].points[0].equals(b[0].points[0])).toBe(false);
  });

  it('a title finds at most one point; an empty title none', () => {
    const find = (t: string) => points.filter((p) => p.title === t);
    expect(find('安全头枕')).toHaveLength(1);
    expect(find('')).toHaveLength(0);
  });
});
