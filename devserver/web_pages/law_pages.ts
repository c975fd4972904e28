// Laws the sample list shows as pages of the website (a law's "url") rather than as rich text.

const LAW_PAGES: Record<string, { title: string; articles: string[] }> = {
  'handling_procedure.html': {
    title: '道路交通安全违法行为处理程序规定（要点）',
    articles: [
      '第一条　为了规范道路交通安全违法行为处理程序，保障公安机关交通管理部门正确履行职责，保护公民、法人和其他组织的合法权益，制定本规定。',
      '第二条　公安机关交通管理部门及其交通警察对道路交通安全违法行为的处理程序，在法定职权范围内依照本规定实施。',
      '第三条　对违法行为的处理应当遵循合法、公正、文明、公开、及时的原则，尊重和保障人权，保护公民的人格尊严。',
      '第四条　交通警察调查违法行为时，应当查验机动车驾驶证、行驶证、机动车号牌、检验合格标志、保险标志等牌证以及机动车和驾驶人违法信息。',
      '第五条　违法行为人或者机动车所有人、管理人对交通技术监控设备记录的违法行为事实有异议的，可以向公安机关交通管理部门提出。',
    ],
  },
};

/** The page of that file name, or null. */
export function lawPageHtml(name: string): string | null {
  const law = Object.hasOwn(LAW_PAGES, name) ? LAW_PAGES[name] : undefined;
  if (!law) return null;
  return (
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${law.title}</title><style>body{margin:0;padding:16px 20px 40px;font:16px/1.8 "Noto Sans CJK SC",sans-serif;color:#222}h1{font-size:19px}p{text-indent:2em;margin:0 0 10px}</style>` +
    `</head><body><h1>${law.title}</h1>${law.articles.map((a) => `<p>${a}</p>`).join('')}</body></html>\n`
  );
}
