/*
 * Checks which parts of a notice's HTML are kept, dropped or rewritten. The first group sends
 * whole bodies through `noticeBodyHtml` and compares the serialised result. The second works on
 * `withoutEventHandlers` alone: one table fixes the exact text it returns, the other parses that
 * text and looks for handlers the HTML parser would still build. Both groups need a DOM, since
 * `DOMParser` is used by the code and by the helper here.
 */
import { noticeBodyHtml, withoutEventHandlers } from './notice-body';

/**
 * The closing slash ends the host name: the store check is a plain `startsWith`, so a longer host
 * that begins alike does not match.
 */
const STORE = 'https://rm.documents.kestrana.example/';
/**
 * Relative addresses resolve against this origin, so "/api/user/me.png" falls outside the store,
 * and "/rentals-notice-board" counts as inside the app and gets no `target`.
 */
const APP = 'https://localhost';

describe('noticeBodyHtml', () => {
  it.each([
    ['text formatting and lists', '<p><b>Water</b> off <i>today</i></p><ul><li>one</li></ul>', null],
    ['a picture from the document store', `<img src="${STORE}n-1/pipe.jpeg" alt="pipe">`, null],
    ['a link inside the app', '<a href="/rentals-notice-board">board</a>', null],
    ['a mail link', '<a href="mailto:desk@example.com">mail</a>', null],
    ['nothing', '', ''],
    [
      'a class that would lay a page over the card',
      '<div class="ion-page">cover</div><p id="main" style="position:fixed">x</p>',
      '<div>cover</div><p>x</p>',
    ],
    ['a picture from elsewhere', '<p>seen<img src="https://tracker.example/p.gif?u=1"></p>', '<p>seen</p>'],
    ['a relative picture (the app or a server path)', '<img src="/api/user/me.png"><img src="x.png">', ''],
    ['a store look-alike host', '<img src="https://rm.documents.kestrana.example.evil.test/a.png">', ''],
    ['a picture without an address', '<img alt="none">', ''],
    [
      'a store picture with a second source list',
      `<img src="${STORE}a.jpeg" srcset="https://tracker.example/b.jpeg 2x">`,
      `<img src="${STORE}a.jpeg">`,
    ],
    [
      'media and frames, which would fetch of their own',
      '<video poster="https://t.example/p.png"><source src="https://t.example/v.mp4"></video>' +
        '<audio src="https://t.example/a.mp3"></audio><iframe src="https://t.example"></iframe>ok',
      'ok',
    ],
    [
      'a table background',
      '<table background="https://t.example/bg.png"><tbody><tr><td>1</td></tr></tbody></table>',
      '<table><tbody><tr><td>1</td></tr></tbody></table>',
    ],
    [
      'a link leaving the app',
      '<a href="https://example.com/offer" target="_self" rel="opener">offer</a>',
      '<a href="https://example.com/offer" target="_blank" rel="noopener">offer</a>',
    ],
    ['no body at all', undefined, ''],
  ])('%s', (_name, body, expected) => {
    // A null expectation means the body must come back as written; an empty string is not replaced
    // by `??`, so it really expects nothing left.
    expect(noticeBodyHtml(body, STORE, APP)).toBe(expected ?? body);
  });

  // `new URL` resolves the ".." before the prefix is compared: "/document-store/../api/user.png"
  // becomes "/api/user.png", which no longer starts with the store's path.
  it('takes no picture from a path that climbs out of a store under a path', () => {
    const store = 'http://0.0.0.0:9000/document-store/';
    expect(noticeBodyHtml(`<img src="${store}../api/user.png"><img src="${store}d-1">`, store, APP)).toBe(
      `<img src="${store}d-1">`,
    );
  });

  it('takes no picture at all when the build names no document store', () => {
    expect(noticeBodyHtml('<img src="https://any.example/a.png">', '', APP)).toBe('');
  });
});

describe('withoutEventHandlers', () => {
  /** Every attribute name of every element the HTML parser builds from `html`. */
  function parsedAttributes(html: string): string[] {
    const body = new DOMParser().parseFromString(html, 'text/html').body;
    return [...body.querySelectorAll('*')].flatMap((element) => element.getAttributeNames());
  }

  // Only the attribute's own text goes; the blank or slash before it has been copied by then,
  // hence the blank left before the ">".
  it.each([
    ['a quoted handler', '<img src="x" onerror="alert(1)">', '<img src="x" >'],
    ['an unquoted handler, in capitals', '<b ONCLICK=go()>b</b>', '<b >b</b>'],
    ['a slash instead of a blank', '<img/src=x /onerror=alert(1)>', '<img/src=x />'],
    // An unquoted value runs on through a "/": this "onerror" is part of the address.
    ['a handler inside an unquoted value', '<img/src=x/onerror=alert(1)>', null],
    ['a value holding a ">"', '<a title="a>b" onmouseover=x>t</a>', '<a title="a>b" >t</a>'],
    ['a handler named in a value, which stays text', '<a title=" onclick=x">t</a>', null],
    ['text with "<" and "on="', 'a < b and turn on=yes', null],
    ['a comment', '<!-- <img onerror=x> --><p onclick=y>p</p>', '<!-- <img onerror=x> --><p >p</p>'],
    ['a script body, read as text', '<script>if (a<b) go("</p>")</script>', null],
  ])('%s', (_name, html, expected) => {
    expect(withoutEventHandlers(html)).toBe(expected ?? html);
  });

  // Exact output does not matter here, only what the parser makes of it. In the sample with a
  // "style" inside an "svg", the first pass copies the style content as raw text, and the second,
  // which knows no raw text, takes the handler out.
  it.each([
    '<img src=x onerror=alert(1)>',
    '<svg><animate onbegin=alert(1) attributeName=x dur=1s>',
    '<!-- <a title="--> <img src=x onerror=alert(1)> "> -->',
    '<!--> <img src=x onerror=alert(1)>',
    '<!---> <img src=x onerror=alert(1)>',
    '<!-- --!> <img src=x onerror=alert(1)>',
    '<textarea><a title="</textarea><img src=x onerror=alert(1)>">',
    '<title></title x><img src=x onerror=alert(1)>',
    '<style>p{}</style><img src=x onerror=alert(1)>',
    '<svg><style><img src=x onerror=alert(1)></style></svg>',
    '<svg><![CDATA[ ]]><img src=x onerror=alert(1)>',
    "<p title='a' onclick='b'>x</p>",
    '<? <img src=x onerror=alert(1)> ?>',
    '</ x><img src=x onerror=alert(1)>',
    '<img src="unterminated onerror=alert(1)>',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  ])('leaves the parser no handler in %j', (html) => {
    expect(parsedAttributes(withoutEventHandlers(html)).filter((name) => /^on/i.test(name))).toEqual([]);
  });
});
