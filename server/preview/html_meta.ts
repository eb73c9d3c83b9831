import { Tokenizer, type TokenizerCallbacks } from 'htmlparser2';

export interface PageMeta {
  readonly title: string | null;
  readonly description: string | null;
  /** As written in the page, not yet resolved. */
  readonly image: string | null;
}

/** The longest title and description a preview gives; a longer one is cut, with "…". */
export const TITLE_MAX = 300;
export const DESCRIPTION_MAX = 1000;

/** The meta tags a preview reads; the first of each counts. */
const META_KEYS = new Set(['og:title', 'og:description', 'og:image', 'og:image:url', 'description']);

// What a head may hold. Any other start tag begins the body, where a preview looks no further.
const HEAD_ELEMENTS = new Set([
  'html',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'basefont',
  'bgsound',
  'style',
  'script',
  'noscript',
  'noframes',
  'template',
]);
const HEAD_ENDS = new Set(['head', 'html', 'body']);

const clean = (text: string | undefined): string | null => {
  // Whitespace-only text becomes null, not an empty string, so that `??` below moves on to the
  // fallback.
  const t = text?.replace(/\s+/g, ' ').trim();
  return t ? t : null;
};

/** `text` in at most `max` UTF-16 units, never splitting a character in two. */
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max - 1;
  if (/[\uD800-\uDBFF]/.test(text[end - 1]!)) end--;
  return `${text.slice(0, end).trimEnd()}…`;
}

/** The text written so far, from the oldest piece that a token still being read may start in. */
class Pieces {
  private pieces: string[] = [];
  private first = 0;
  private firstStart = 0;

  add(text: string): void {
    this.pieces.push(text);
  }

  slice(from: number, to: number): string {
    while (this.first < this.pieces.length - 1 && from >= this.firstStart + this.pieces[this.first]!.length) {
      this.firstStart += this.pieces[this.first]!.length;
      this.pieces[this.first++] = '';
    }
    // A page sent a few bytes at a time leaves many spent pieces; dropped now and then, not each time.
    if (this.first > 1024 && this.first * 2 > this.pieces.length) {
      this.pieces = this.pieces.slice(this.first);
      this.first = 0;
    }
    let text = '';
    for (let i = this.first, at = this.firstStart; i < this.pieces.length && at < to; i++) {
      const piece = this.pieces[i]!;
      if (at + piece.length > from) text += piece.slice(Math.max(0, from - at), to - at);
      at += piece.length;
    }
    return text;
  }
}

/**
 * Reads a page's head as its text arrives, for the preview's tags alone, and says when it has
 * seen the head end. It keeps no tree and no stack of open elements, only the tokenizer's state
 * and a few flags, so its cost grows with the text and nothing else: a page of endlessly nested
 * tags costs what any page of its size costs. Like a browser, it takes <noscript> in the head as
 * text and the content of a <template> as inert.
 */
export class HeadReader {
  private readonly pieces = new Pieces();
  private readonly tokenizer: Tokenizer;
  private readonly meta = new Map<string, string>();
  private title = '';
  private titleState: 'before' | 'in' | 'after' = 'before';
  private inNoscript = false;
  private templateDepth = 0;
  private tag = '';
  private attributes = new Map<string, string>();
  private attributeName = '';
  private attributeValue = '';
  private ended = false;

  constructor() {
    const slice = (from: number, to: number) => this.pieces.slice(from, to);
    const callbacks: TokenizerCallbacks = {
      onopentagname: (from, to) => {
        this.tag = slice(from, to).toLowerCase();
        this.attributes = new Map();
      },
      onattribname: (from, to) => {
        this.attributeName = this.tag === 'meta' ? slice(from, to).toLowerCase() : '';
      },
      onattribdata: (from, to) => {
        if (this.attributeName) this.attributeValue += slice(from, to);
      },
      onattribentity: (codePoint) => {
        if (this.attributeName) this.attributeValue += String.fromCodePoint(codePoint);
      },
      onattribend: () => {
        if (this.attributeName && !this.attributes.has(this.attributeName)) {
          this.attributes.set(this.attributeName, this.attributeValue);
        }
        this.attributeValue = '';
      },
      onopentagend: () => this.openTag(),
      // In HTML "/>" closes nothing: <title/> still opens the title.
      onselfclosingtag: () => this.openTag(),
      onclosetag: (from, to) => this.closeTag(slice(from, to).toLowerCase()),
      ontext: (from, to) => {
        if (this.titleState === 'in') this.title += slice(from, to);
      },
      ontextentity: (codePoint) => {
        if (this.titleState === 'in') this.title += String.fromCodePoint(codePoint);
      },
      oncdata: () => undefined,
      oncomment: () => undefined,
      ondeclaration: () => undefined,
      onprocessinginstruction: () => undefined,
      onend: () => undefined,
    };
    this.tokenizer = new Tokenizer({ decodeEntities: true }, callbacks);
  }

  /** True once the head has ended: what follows is not read. */
  get done(): boolean {
    return this.ended;
  }

  write(text: string): void {
    if (this.ended || text === '') return;
    this.pieces.add(text);
    this.tokenizer.write(text);
  }

  /** What the head said, from what was written: blanks folded, the texts cut to their caps. */
  result(): PageMeta {
    const first = (...texts: (string | undefined)[]) => texts.map(clean).find((t) => t !== null) ?? null;
    const title = first(this.meta.get('og:title'), this.titleState === 'before' ? undefined : this.title);
    const description = first(this.meta.get('og:description'), this.meta.get('description'));
    return {
      title: title && cut(title, TITLE_MAX),
      description: description && cut(description, DESCRIPTION_MAX),
      image: first(this.meta.get('og:image'), this.meta.get('og:image:url')),
    };
  }

  private stop(): void {
    this.ended = true;
    this.tokenizer.pause();
  }

  private openTag(): void {
    const tag = this.tag;
    if (tag === 'template') this.templateDepth++;
    if (this.inNoscript || this.templateDepth > 0) return;
    if (!HEAD_ELEMENTS.has(tag)) return this.stop();
    if (tag === 'noscript') this.inNoscript = true;
    if (tag === 'title' && this.titleState === 'before') this.titleState = 'in';
    if (tag === 'meta') {
      const key = (this.attributes.get('property') ?? this.attributes.get('name') ?? '').trim().toLowerCase();
      const content = this.attributes.get('content');
      if (META_KEYS.has(key) && content !== undefined && !this.meta.has(key)) this.meta.set(key, content);
    }
  }

  private closeTag(tag: string): void {
    if (tag === 'template') this.templateDepth = Math.max(0, this.templateDepth - 1);
    else if (tag === 'noscript') this.inNoscript = false;
    else if (tag === 'title' && this.titleState === 'in') this.titleState = 'after';
    else if (HEAD_ENDS.has(tag) && !this.inNoscript && this.templateDepth === 0) this.stop();
  }
}

/** Open Graph title, description and image, falling back to <title> and the meta description. */
export function readPageMeta(html: string): PageMeta {
  const reader = new HeadReader();
  reader.write(html);
  return reader.result();
}
