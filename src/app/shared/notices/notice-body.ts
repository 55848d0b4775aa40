/** Elements that would fetch something of their own (a film, a sound, another picture source). */
const MEDIA = 'audio, video, source, track, picture, object, embed, iframe';

/** Attributes that restyle or reposition the body, name it for styles and scripts, or fetch. */
const DROPPED_ATTRIBUTES = ['class', 'id', 'style', 'background', 'srcset', 'sizes', 'lowsrc'];

/**
 * A notice body, as the notice card hands it to `[innerHTML]` (whose sanitiser still removes
 * scripts, event handlers and unsafe addresses afterwards). It keeps text formatting, lists, links
 * and pictures from the workspace's document store, and drops:
 * - `class`, `id` and `style`, so a body cannot take on the app's own classes (an "ion-page"
 *   block laid over the card) or restyle the screen;
 * - pictures from anywhere else, and media, so that opening a notice tells no outside server who
 *   read it and when;
 * and opens links that leave the app in the system browser, with `rel="noopener"`.
 *
 * The body is parsed into a document that is never shown, so nothing in it loads or runs here.
 * Its event-handler attributes go before any parsing (`withoutEventHandlers`): Chromium checks
 * each one it parses against the page's Content-Security-Policy, even in such a document, and
 * reports a refusal for it.
 * `documentStore` is the address prefix of the pictures allowed; `appOrigin` tells links inside
 * the app from those leaving it.
 */
export function noticeBodyHtml(body: unknown, documentStore: string, appOrigin: string): string {
  if (typeof body !== 'string' || body === '') {
    return '';
  }
  const parsed = new DOMParser().parseFromString(withoutEventHandlers(body), 'text/html').body;
  parsed.querySelectorAll(MEDIA).forEach((element) => element.remove());
  parsed.querySelectorAll('img').forEach((image) => {
    if (!isUnder(image.getAttribute('src'), documentStore, appOrigin)) {
      image.remove();
    }
  });
  parsed.querySelectorAll('*').forEach((element) => {
    for (const name of DROPPED_ATTRIBUTES) {
      element.removeAttribute(name);
    }
  });
  parsed.querySelectorAll('a[href]').forEach((link) => {
    if (leavesApp(link.getAttribute('href'), appOrigin)) {
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener');
    }
  });
  return parsed.innerHTML;
}

/** Whether `address`, read against the app's origin, lies under the `prefix` address. */
function isUnder(address: string | null, prefix: string, appOrigin: string): boolean {
  const url = parsedUrl(address, appOrigin);
  return url !== null && prefix !== '' && url.href.startsWith(prefix);
}

/** A web address on another origin than the app's (mail and phone links stay as they are). */
function leavesApp(address: string | null, appOrigin: string): boolean {
  const url = parsedUrl(address, appOrigin);
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== appOrigin;
}

function parsedUrl(address: string | null, base: string): URL | null {
  if (address === null || address.trim() === '') {
    return null;
  }
  try {
    return new URL(address.trim(), base);
  } catch {
    return null;
  }
}

/** Elements whose content the HTML parser reads as text up to their end tag, never as tags. */
const RAW_TEXT = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'textarea', 'title']);

/**
 * `html` without the event-handler attributes ("on…") of its tags, everything else left as
 * written. It follows the HTML tokenizer where a tag, a comment or raw text begins and ends, so
 * a handler hidden in what looks like an attribute value or a comment stays exactly as inert as
 * the parser will take it. Whether an element's content is raw text depends on where it stands
 * (a "style" inside an "svg" holds tags), so a second pass reads every element's content as tags.
 * The sanitiser removes handlers as well; this keeps them from being parsed at all.
 */
export function withoutEventHandlers(html: string): string {
  return stripHandlers(stripHandlers(html, RAW_TEXT), new Set());
}

function stripHandlers(html: string, rawText: ReadonlySet<string>): string {
  let out = '';
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    if (open < 0) {
      return out + html.slice(at);
    }
    out += html.slice(at, open);
    const next = html.charAt(open + 1);
    if (html.startsWith('<!--', open)) {
      const end = commentEnd(html, open + 4);
      out += html.slice(open, end);
      at = end;
    } else if (next === '!' || next === '?' || (next === '/' && !/[a-z]/i.test(html.charAt(open + 2)))) {
      // A bogus comment runs to the next ">".
      const end = html.indexOf('>', open);
      out += html.slice(open, end < 0 ? html.length : end + 1);
      at = end < 0 ? html.length : end + 1;
    } else if (/[a-z]/i.test(next) || (next === '/' && /[a-z]/i.test(html.charAt(open + 2)))) {
      const tag = readTag(html, open);
      out += tag.text;
      at = tag.end;
      if (!tag.closing && rawText.has(tag.name)) {
        const close = new RegExp(`</${tag.name}[\\t\\n\\f\\r />]`, 'i').exec(html.slice(at));
        const end = close ? at + close.index : html.length;
        out += html.slice(at, end);
        at = end;
      }
    } else {
      out += '<';
      at = open + 1;
    }
  }
  return out;
}

/** Where a comment whose text starts at `from` ends ("-->", "--!>", or at once for "<!-->"). */
function commentEnd(html: string, from: number): number {
  for (const early of ['>', '->']) {
    if (html.startsWith(early, from)) {
      return from + early.length;
    }
  }
  const ends = ['-->', '--!>']
    .map((end) => ({ at: html.indexOf(end, from), length: end.length }))
    .filter((end) => end.at >= 0);
  if (ends.length === 0) {
    return html.length;
  }
  const first = ends.reduce((a, b) => (b.at < a.at ? b : a));
  return first.at + first.length;
}

/** A start or end tag from its "<": its text without "on…" attributes, its name and its end. */
function readTag(html: string, open: number): { text: string; name: string; closing: boolean; end: number } {
  const closing = html.charAt(open + 1) === '/';
  let at = open + (closing ? 2 : 1);
  const nameStart = at;
  while (at < html.length && !/[\t\n\f\r />]/.test(html.charAt(at))) {
    at += 1;
  }
  const name = html.slice(nameStart, at).toLowerCase();
  let text = html.slice(open, at);
  while (at < html.length) {
    const char = html.charAt(at);
    if (char === '>') {
      return { text: text + '>', name, closing, end: at + 1 };
    }
    if (/[\t\n\f\r /]/.test(char)) {
      text += char;
      at += 1;
      continue;
    }
    // An attribute: its name (a first "=" belongs to it), then an optional value.
    const attributeStart = at;
    at += 1;
    while (at < html.length && !/[\t\n\f\r />=]/.test(html.charAt(at))) {
      at += 1;
    }
    const attributeName = html.slice(attributeStart, at);
    let after = at;
    while (after < html.length && /[\t\n\f\r ]/.test(html.charAt(after))) {
      after += 1;
    }
    if (html.charAt(after) === '=') {
      after += 1;
      while (after < html.length && /[\t\n\f\r ]/.test(html.charAt(after))) {
        after += 1;
      }
      const quote = html.charAt(after);
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, after + 1);
        after = close < 0 ? html.length : close + 1;
      } else {
        while (after < html.length && !/[\t\n\f\r >]/.test(html.charAt(after))) {
          after += 1;
        }
      }
      at = after;
    }
    if (!/^on/i.test(attributeName)) {
      text += html.slice(attributeStart, at);
    }
  }
  return { text, name, closing, end: at };
}
