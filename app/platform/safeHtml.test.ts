// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import {
  MAX_PLAIN_LINES,
  MAX_REOPENED,
  MAX_RICH_DEPTH,
  MAX_MARKS,
  MAX_NAME_LENGTH,
  MAX_RICH_LENGTH,
  cutMarks,
  loadSanitizer,
  plainName,
  markupDepth,
  markupReopened,
  sanitizeHtml,
  vSafeHtml,
} from './safeHtml'
import { installPackage } from './system'

// sanitizeHtml returns '' for rich text until the library is in, so without this wait every test
// that expects markup would fail. Calling it when the library is already loaded costs nothing, as
// loadSanitizer hands back the one promise it keeps.
beforeAll(() => loadSanitizer())

/**
 * The sanitised string is parsed a second time, as v-safe-html does by setting innerHTML, so the
 * assertions look at the elements a page would get and not at the text of the markup. The div
 * stays out of the document.
 */
function parsed(html: string): HTMLElement {
  const div = document.createElement('div')
  div.innerHTML = sanitizeHtml(html)
  return div
}

describe('rich text cannot dress up as the app', () => {
  it.each([
    ['a kit overlay', '<div class="van-overlay" style="position:fixed;inset:0">cover</div>'],
    [
      'a fake kit dialog',
      '<div class="van-dialog" id="app"><a class="van-button" href="https://x.example/">OK</a></div>',
    ],
    ['a named window property', '<a id="QuorvaniNative" name="install" href="https://x.example/">x</a>'],
    ['an image named like a document property', '<img name="cookie" id="body" src="/a.png">'],
    ['a form that names a property', '<form name="location"><input name="href"></form>text'],
  ])('%s keeps its text but no class, id, name or style', (_name, html) => {
    const root = parsed(html)
    // One selector covers attributes and elements alike, so a single leftover anywhere below the
    // root fails the case.
    expect(root.querySelector('[class],[id],[name],[style],form,input,dialog')).toBeNull()
  })

  it('nothing it carries names a window property', () => {
    const div = document.createElement('div')
    // An element becomes reachable as a window property only while it is in the document, so this
    // test attaches its div, which `parsed` does not do.
    document.body.appendChild(div)
    div.innerHTML = sanitizeHtml('<a id="QuorvaniNative">x</a><img name="QuorvaniNative" src="/a.png">')
    expect((window as any).QuorvaniNative).toBeUndefined()
    div.remove()
  })
})

describe('every element that can navigate follows the link rule', () => {
  // The last item is the exact href expected after sanitising, or null where the address has to
  // go. Kept addresses come out absolute because httpAddress resolves them against the page:
  // `/promo` gains the origin and `//out.example/p` gains the page's protocol.
  const cases: [string, string, string | null][] = [
    [
      'an image-map area',
      '<map><area shape=rect coords=0,0,9,9 href="https://out.example/a"></map>',
      'https://out.example/a',
    ],
    ['an area with script', '<map><area href="javascript:alert(1)"></map>', null],
    ['an area with a data address', '<map><area href="data:text/html,x"></map>', null],
    ['a link with a tab inside the scheme', '<a href="jav&#x09;ascript:alert(1)">x</a>', null],
    ['a protocol-relative link', '<a href="//out.example/p">x</a>', `${location.protocol}//out.example/p`],
    ['a relative link', '<a href="/promo">x</a>', `${location.origin}/promo`],
    [
      'a link with a ping',
      '<a href="https://out.example/" ping="https://track.example/">x</a>',
      'https://out.example/',
    ],
  ]
  it.each(cases)('%s', (_name, html, href) => {
    const root = parsed(html)
    const el = root.querySelector('a, area')
    if (href === null) {
      // The fallback to null accepts both outcomes: the element stays without its href, or the
      // element itself is gone. The target has to go with the address, since the sanitising hook
      // sets one only where an href remains.
      expect(el?.getAttribute('href') ?? null).toBeNull()
      expect(el?.getAttribute('target') ?? null).toBeNull()
      return
    }
    expect(el?.getAttribute('href')).toBe(href)
    expect(el?.getAttribute('target')).toBe('_blank')
    expect(el?.getAttribute('rel')).toBe('noopener noreferrer')
    expect(el?.hasAttribute('ping')).toBe(false)
  })

  it.each([
    ['a button with a form address', '<button formaction="https://out.example/">go</button>'],
    ['an svg link', '<svg><a href="https://out.example/"><text>go</text></a></svg>'],
    ['a math link', '<math href="https://out.example/">go</math>'],
    ['an address on any element', '<div href="https://out.example/" action="https://out.example/">go</div>'],
  ])('%s cannot navigate the app', (_name, html) => {
    const root = parsed(html)
    for (const el of Array.from(root.querySelectorAll('*'))) {
      expect(el.hasAttribute('action') || el.hasAttribute('formaction') || el.hasAttribute('xlink:href')).toBe(false)
      // An href may survive on an element that is not a link, such as the div in the last case.
      // What matters is that the hook treated it like a link and gave it a new browsing context.
      if (el.hasAttribute('href')) expect(el.getAttribute('target')).toBe('_blank')
    }
    expect(root.querySelector('button, svg, math, form')).toBeNull()
  })
})

// 40 bold elements cut off by the end of their block: HTML makes all 40 again in each of the 11,000 paragraphs
const RECONSTRUCTED = `<div>${Array.from({ length: 40 }, (_, i) => `<b title="${i}">`).join('')}</div>${'<p>x</p>'.repeat(11_000)}`

describe('heavy markup is bounded', () => {
  // n divs inside one another, which markupDepth counts as exactly n. With MAX_RICH_DEPTH + 1 that
  // is 49 against a limit of 48, the smallest depth that falls back to plain text.
  const deep = (n: number) => '<div>'.repeat(n) + 'deep text' + '</div>'.repeat(n)
  it.each([
    ['nested divs', deep(MAX_RICH_DEPTH + 1)],
    ['unclosed bold', '<b>'.repeat(5000) + 'x'],
    ['a table in a table', '<table><tr><td>'.repeat(2000) + 'x'],
    ['a long body', `<p>${'long text '.repeat(MAX_RICH_LENGTH / 10)}</p>`],
    ['self-closed blocks, which HTML opens and never closes', '<div/>'.repeat(MAX_RICH_DEPTH + 1)],
  ])('%s is drawn as its plain text, escaped', (_name, html) => {
    // The tail tests the order of steps in the plain form: tags are removed first, then references
    // are decoded, then the result is escaped. `&lt;b&gt;` turns into `<b>` on the way and must be
    // escaped again, or the next assertion would find a bold tag.
    const out = sanitizeHtml(html + '<img src=x onerror=alert(1)>&lt;b&gt;')
    expect(out).not.toMatch(/<(div|b|table|img)[\s>]/)
    expect(out).not.toMatch(/onerror/)
    // The plain form is cut to 20,000 characters plus "…"; the rest of the allowance is for what
    // escaping and `<br>` add after the cut.
    expect(out.length).toBeLessThan(25_000)
  })

  it('formatting cut off by a block and made again in every paragraph is drawn as its plain text', () => {
    // Only the markupReopened limit catches this one. Its length is about 88,600 characters, under
    // 100,000, and its depth is 41 (the div and 40 bolds), under 48. Each paragraph adds 40 at
    // `<p>` and 80 at `</p>`, where text precedes the tag, so 11,000 of them come to over 1.3
    // million against a limit of 20,000.
    const out = sanitizeHtml(RECONSTRUCTED)
    expect(out).not.toMatch(/<(div|b|p)[\s>]/)
    expect(out).toContain('x<br>x<br>x')
    // its 11,000 one-letter lines run on past the line limit
    expect(out.split('<br>').length).toBe(MAX_PLAIN_LINES + 1)
  })

  it('220 KB of deep or misnested markup is handled within a second', () => {
    // The first four inputs exceed MAX_RICH_LENGTH and go to plain text without being scanned. The
    // `<div/>` input is only 96,000 characters long and is stopped by its depth, and the last by
    // its reopened count, so the time of scanMarkup is measured as well.
    for (const html of [
      '<b>'.repeat(70_000),
      '<div>'.repeat(20_000) + 'x' + '</div>'.repeat(20_000),
      '<b><i>x</b></i>'.repeat(15_000),
      '<a><p>'.repeat(36_000),
      '<div/>'.repeat(16_000),
      RECONSTRUCTED,
    ]) {
      const t0 = performance.now()
      sanitizeHtml(html)
      expect(performance.now() - t0).toBeLessThan(1000)
    }
  })

  it('ordinary markup with many paragraphs, list items and table cells stays rich', () => {
    // The unclosed p, li, tr and td tags are left out of the depth because the next of their kind
    // closes them. Only the ul and the table count, one after the other, so the depth here is 1;
    // counting the others would turn ordinary lists and tables into plain text.
    const html =
      '<p>a<p>b'.repeat(100) + '<ul>' + '<li>i'.repeat(100) + '</ul><table>' + '<tr><td>c'.repeat(100) + '</table>'
    expect(markupDepth(html)).toBeLessThan(4)
    expect(sanitizeHtml(html)).toContain('<li>')
  })

  it.each([
    ['closed formatting', '<b>bold</b> and <i>italic</i><p>text</p>'.repeat(200), 1_000],
    ['one bold element around a long article', `<b>${'<p>paragraph</p>'.repeat(500)}</b>`, 2_000],
    ['formatting left open ahead of many paragraphs', RECONSTRUCTED, MAX_REOPENED],
  ])('%s: markupReopened is within reach of %i', (_name, html, bound) => {
    // A bound equal to MAX_REOPENED marks the row that must exceed it; the other rows must stay at
    // or below theirs. The closed formatting counts 2 for each of `</b>` and `</i>`, so 4 × 200 =
    // 800. The single bold counts 3 per paragraph and 1 at its own end tag, 1,501 in all.
    if (bound === MAX_REOPENED) expect(markupReopened(html)).toBeGreaterThan(bound)
    else expect(markupReopened(html)).toBeLessThanOrEqual(bound)
  })

  // End tags lower the depth without being matched by name, and it stops at zero, so stray end
  // tags cannot offset elements opened later. Void elements such as br and img add nothing, with
  // or without a slash.
  it.each([
    ['<div><div></div></div>', 2],
    ['<br><img src=a><hr/>', 0],
    ['<b><i>x</b></i>', 2],
    ['</div></div><p>', 0],
    ['<div/><span/>x', 2],
    ['<br/><img src=a /><input/>', 0],
  ])('markupDepth(%s) = %i', (html, depth) => {
    expect(markupDepth(html)).toBe(depth)
  })
})

describe('style keeps only what dresses text', () => {
  // Gives the style attribute as text, or null when the attribute is gone.
  const styleOf = (css: string) => parsed(`<p style="${css}">t</p>`).querySelector('p')!.getAttribute('style')

  it.each([
    ['colour', 'color:#e0312b', 'color: #e0312b'],
    [
      'colour by name and background by rgb',
      'COLOR: Red; background-color: rgb(255, 0, 0)',
      'color: red; background-color: rgb(255, 0, 0)',
    ],
    [
      'weight, style, decoration and alignment',
      'font-weight:700;font-style:italic;text-decoration:underline;text-align:center',
      'font-weight: 700; font-style: italic; text-decoration: underline; text-align: center',
    ],
    [
      'an indent of 1em and a small padding',
      'padding-left:1em;text-indent:2em;margin-left:24px',
      'padding-left: 1em; text-indent: 2em; margin-left: 24px',
    ],
    ['the allowed part of a mixed style', 'position:fixed;color:red;z-index:99999', 'color: red'],
  ])('%s is kept', (_name, css, kept) => {
    // The expected text is the normalised form: lower-case names, a space after each colon and no
    // closing semicolon. Declarations are judged one by one, so in the mixed case the colour stays
    // while its neighbours go.
    expect(styleOf(css)).toBe(kept)
  })

  it.each([
    ['a fixed cover', 'position:fixed;inset:0;z-index:2147483647'],
    ['a transform', 'transform:translate(-100vw,-100vh) scale(50)'],
    ['a size', 'width:100vw;height:100vh;min-height:9999px;font-size:400px'],
    ['a negative margin', 'margin-left:-9999px'],
    ['a margin that pushes off screen', 'margin-left:5000px;padding-left:90%;text-indent:400em'],
    ['a picture', 'background-image:url(https://x.example/a.png)'],
    ['a picture in the colour shorthand', 'background:red url(//x.example/track)'],
    ['a picture hidden in a colour', 'color:rgb(1,2,3) url(x);background-color:var(--x)'],
    ['an escaped property name', 'po\\73ition:fixed;col\\6fr:red'],
    ['a comment that splits a value', 'color:red/**/;position:/**/fixed'],
    ['important', 'color:red !important'],
    ['an expression', 'color:expression(alert(1))'],
    ['an import', '@import url(x.css); color:red}body{background:red'],
    [
      'layers, filters and clipping',
      'filter:blur(0);mix-blend-mode:difference;clip-path:inset(0);opacity:0;display:none',
    ],
    ['content and animation', 'content:"x";animation:spin 1s infinite;transition:all 9s'],
  ])('%s is dropped', (_name, css) => {
    // Null and not an empty string: when textStyle keeps nothing, the hook removes the whole
    // attribute.
    expect(styleOf(css)).toBeNull()
  })

  it('the reminder lines keep their red and their indent', () => {
    const root = parsed('<p>2. Win/Loss:</p><p style="padding-left:1em;color:#e0312b">Red representing</p>')
    const p = root.querySelectorAll('p')[1]
    // Read through the parsed style, which reports a hex colour as rgb: e0, 31 and 2b are 224, 49
    // and 43.
    expect(p.style.color).toBe('rgb(224, 49, 43)')
    expect(p.style.paddingLeft).toBe('1em')
  })
})

describe('heavy text is bounded', () => {
  // Each z carries 5 × 10 = 50 marks, so n letters make 51n characters.
  const zalgo = (n: number) =>
    Array.from({ length: n }, () => 'z' + '\u0336\u0353\u034e\u0330\u0301'.repeat(10)).join('')

  it.each(['marquee', 'blink', 'MARQUEE'])('a %s is drawn as its text', (tag) => {
    const out = sanitizeHtml(`<${tag} behavior="alternate" scrollamount="99">move</${tag}> <b>bold</b>`)
    expect(out).toBe('move <b>bold</b>')
  })

  it.each([
    ['written out', zalgo(3)],
    ['as character references', 'z' + '&#x301;&#769;'.repeat(30)],
  ])('a letter keeps at most a few combining marks, %s', (_name, html) => {
    const out = sanitizeHtml(`<p>${html}</p>`)
    // In the second case the marks do not exist until the references are parsed, so the cut made
    // before sanitising finds nothing and the one made on the output does the work. If no mark
    // were left at all, match would give null and the test would fail too.
    expect(out.match(/\p{M}+/gu)!.every((run) => run.length <= MAX_MARKS)).toBe(true)
    expect(out).toMatch(/^<p>z/)
  })

  it.each([
    ['Tagalog', 'Magandang umaga, kumusta ka? Ñino, Señora, pagbabayad'],
    ['accented letters, composed', 'maría josé, Ángel, Düsseldorf'],
    ['accented letters, decomposed', 'mari\u0301a jose\u0301, Vie\u0323\u0302t'],
    ['Baybayin with its kudlit', '\u1703\u1712\u1703\u1713'],
    ['an emoji with its keycap and variation mark', '1\ufe0f\u20e3 \u2764\ufe0f'],
  ])('%s loses nothing', (_name, text) => {
    // The longest runs here are two marks on one letter or sign, below MAX_MARKS, so the text must
    // come back unchanged.
    expect(cutMarks(text)).toBe(text)
    expect(sanitizeHtml(`<p>${text}</p>`)).toBe(`<p>${text}</p>`)
  })

  it('220 KB of marquees or of zalgo is handled within a second and draws as little', () => {
    for (const html of [
      '<marquee>heavy</marquee>'.repeat(9_000),
      '<marquee>m'.repeat(22_000),
      zalgo(4_000),
      `<p>${zalgo(2_000)}</p>`.repeat(2),
    ]) {
      // Keeps the inputs heavy enough for the timing to mean something. The zalgo inputs shrink
      // from 51 to 5 characters per letter before the length is checked, so they are still
      // sanitised as rich text; the marquees stay over the limit and become plain text.
      expect(html.length).toBeGreaterThan(200_000)
      const t0 = performance.now()
      const out = sanitizeHtml(html)
      expect(performance.now() - t0).toBeLessThan(1000)
      expect(out).not.toMatch(/<marquee/i)
      // One mark more than allowed in a row, anywhere in the output, fails. The `u` flag is what
      // makes `\p{M}` a character class.
      expect(out).not.toMatch(new RegExp(`\\p{M}{${MAX_MARKS + 1}}`, 'u'))
    }
  })
})

describe('names drawn as text', () => {
  it.each([
    ['an ordinary name', 'maría josé', 'maría josé'],
    ['a name with markup', '<b>x</b>&amp;', '<b>x</b>&amp;'],
    ['a zalgo name', 'Z\u0336\u0353\u034e\u0330\u0301\u0336\u0353\u034eed', 'Z\u0336\u0353\u034e\u0330ed'],
    ['a long name', 'n'.repeat(MAX_NAME_LENGTH + 1), `${'n'.repeat(MAX_NAME_LENGTH)}…`],
    ['a name of exactly the bound', 'm'.repeat(MAX_NAME_LENGTH), 'm'.repeat(MAX_NAME_LENGTH)],
    ['emoji, counted as one character each', '😀'.repeat(MAX_NAME_LENGTH), '😀'.repeat(MAX_NAME_LENGTH)],
    ['a number', 42, '42'],
    ['nothing', null, ''],
  ])('%s', (_name, value, drawn) => {
    // The name comes back unescaped, as the markup row shows, so it has to be drawn as text and
    // not set as markup. Length is counted in code points: 200 emoji take 400 code units yet are
    // not cut.
    expect(plainName(value)).toBe(drawn)
  })

  it('a 220 KB zalgo name comes out short at once', () => {
    const t0 = performance.now()
    // Marks are cut before the length is measured, leaving six characters, so the final `b`
    // survives. Measuring first would have spent the whole allowance on marks and lost it.
    const out = plainName('a' + '\u0301'.repeat(220_000) + 'b')
    expect(performance.now() - t0).toBeLessThan(200)
    expect(out).toBe('a\u0301\u0301\u0301\u0301b')
  })
})

describe('v-safe-html keeps the text inside its box', () => {
  it.each(['div', 'span'])('on a %s: paint is contained and the box is not inline', (tag) => {
    const el = document.createElement(tag)
    document.body.appendChild(el)
    ;(vSafeHtml as any).mounted(el, { value: '<b>x</b>' })
    expect(el.style.contain).toBe('paint')
    // A div is a block already; a span passes only because `contain` makes it an inline-block,
    // without which paint containment would not apply to it.
    expect(getComputedStyle(el).display).not.toBe('inline')
    el.remove()
  })
})

describe('the installer only calls a real bridge', () => {
  it.each([
    ['an element', () => document.createElement('a')],
    ['an element collection', () => document.getElementsByTagName('a')],
    ['a record whose install is not a function', () => ({ install: document.createElement('a') })],
    [
      'a bridge that throws',
      () => ({
        install: () => {
          throw new Error('broken')
        },
      }),
    ],
  ])('%s on window: the file is offered in the browser', async (_name, make) => {
    ;(window as any).QuorvaniNative = make()
    try {
      // The first three values fail the checks on the bridge: a Node is refused outright, and the
      // other two have no callable install. The fourth passes them and throws, which is caught.
      // All end at the download link, whose click gives ok.
      const r = await installPackage('blob:pkg')
      expect(r.ok).toBe(true)
    } finally {
      delete (window as any).QuorvaniNative
    }
  })

  it('a real bridge is called and answers', async () => {
    ;(window as any).QuorvaniNative = { install: (_f: string, cb: (ok: boolean, m: string) => void) => cb(false, 'no') }
    try {
      // This bridge answers before install has even returned, which works because the promise's
      // resolver is already in place by then. Its refusal is passed on as it is; the download link
      // would have given ok true and an empty message.
      expect(await installPackage('blob:pkg')).toEqual({ ok: false, message: 'no' })
    } finally {
      delete (window as any).QuorvaniNative
    }
  })
})
