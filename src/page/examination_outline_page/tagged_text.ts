/** The tags of the outline texts and the one property each changes. */
const TAG_NAMES = ['red', 'ora', 'blu', 'gre', 'b'] as const;
export type TagName = (typeof TAG_NAMES)[number];

export interface TextRun {
  text: string;
  /** The innermost open tag, which decides the whole look of the run; null for the base style. */
  tag: TagName | null;
}

const isTag = (name: string): name is TagName => (TAG_NAMES as readonly string[]).includes(name);

/**
 * Splits a text with highlight tags into styled runs. Unknown tags, closing tags
 * that do not match the innermost open one and a "<" without a ">" stay as plain
 * text; tags still open at the end style the rest.
 */
export function parseTaggedText(text: string): TextRun[] {
  const runs: TextRun[] = [];
  const stack: TagName[] = [];
  let buffer = '';
  const flushBuffer = () => {
    if (buffer === '') return;
    runs.push({ text: buffer, tag: stack.length > 0 ? stack[stack.length - 1] : null });
    buffer = '';
  };
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c !== '<') {
      buffer += c;
      i++;
      continue;
    }
    const end = text.indexOf('>', i + 1);
    if (end < 0) {
      buffer += text.slice(i);
      break;
    }
    const inner = text.slice(i + 1, end).trim();
    const closing = inner.startsWith('/');
    const name = (closing ? inner.slice(1) : inner).trim();
    i = end + 1;
    if (!isTag(name)) {
      buffer += `<${inner}>`;
      continue;
    }
    flushBuffer();
    if (!closing) stack.push(name);
    else if (stack.length > 0 && stack[stack.length - 1] === name) stack.pop();
    else buffer += `<${inner}>`;
  }
  flushBuffer();
  return runs;
}

/** Whether the text is parsed at all: it holds both "<" and ">". */
export function hasTags(text: string): boolean {
  return text.includes('<') && text.includes('>');
}
