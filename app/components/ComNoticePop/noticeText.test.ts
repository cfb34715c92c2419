// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { buildNoticeEntries, noticeHtml, visibleLength } from './noticeText'

/**
 * Builds text of an exact visible length, so each case can sit right on or next to the limit of
 * 150.
 */
const a = (n: number) => 'a'.repeat(n)

describe('noticeHtml', () => {
  // Each row holds a name, the input HTML, whether it counts as cut, and the HTML drawn. In the
  // row with the cut inside a tag, the first 140 letters leave 10 of the limit for the second text
  // node, and the paragraph after it is removed.
  it.each([
    ['150 characters, shown whole', `<p>${a(150)}</p>`, false, `<p>${a(150)}</p>`],
    ['151 characters, cut to 150 and "..."', `<p>${a(151)}</p>`, true, `<p>${a(150)}...</p>`],
    // the markup does not count: 150 characters of text spread over tags are shown whole
    [
      '150 characters over tags',
      `<p><b>${a(100)}</b><i>${a(50)}</i></p>`,
      false,
      `<p><b>${a(100)}</b><i>${a(50)}</i></p>`,
    ],
    [
      'a cut inside a tag keeps the tags closed and drops what follows',
      `<p><b>${a(140)}</b><i>${a(20)}</i></p><p>tail</p>`,
      true,
      `<p><b>${a(140)}</b><i>${a(10)}...</i></p>`,
    ],
    ['entities count as one character', `${'&amp;'.repeat(151)}`, true, `${'&amp;'.repeat(150)}...`],
  ])('%s', (_name, html, cut, shown) => {
    expect(noticeHtml(html)).toEqual({ html: shown, cut })
  })

  it('never cuts an emoji in half', () => {
    // 149 letters and an emoji of two UTF-16 units: 151 units, the cut at 150 would split the emoji
    const html = `<p>${a(149)}😀</p>`
    const { html: shown, cut } = noticeHtml(html)
    expect(cut).toBe(true)
    // The emoji starts at 149 and ends at 151, past the limit, so the last boundary that fits is
    // 149 and the whole emoji is dropped.
    expect(shown).toBe(`<p>${a(149)}...</p>`)
    // Matches a high surrogate with no low surrogate behind it, which is what half an emoji would
    // leave.
    expect(shown).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/)
  })

  it('keeps an emoji that ends exactly at the cut', () => {
    // Here 148 + 2 units end exactly at 150, which is itself a boundary, so the emoji stays and
    // only "bb" goes.
    expect(noticeHtml(`${a(148)}😀bb`).html).toBe(`${a(148)}😀...`)
  })

  it('shows a long text with a picture whole, still marked as cut', () => {
    const html = `<p>${a(200)}</p><img src="https://cdn.example/p.png">`
    const r = noticeHtml(html)
    // 200 letters exceed the limit, so the flag is true, yet a raw text containing "img" returns
    // before any trimming.
    expect(r.cut).toBe(true)
    expect(r.html).toContain('<img src="https://cdn.example/p.png">')
    expect(r.html).toContain(a(200))
  })

  it('does not open a picture tag when the cut falls near it', () => {
    // the raw text holds "<img src=" right at the 150th character; the text itself is short
    const html = `${a(145)}<img src="https://cdn.example/p.png" onerror="alert(1)">`
    const r = noticeHtml(html)
    // Length is measured on the parsed text, 145 characters here, so the markup never reaches the
    // cutting step.
    expect(r.cut).toBe(false)
    expect(r.html).toBe(`${a(145)}<img src="https://cdn.example/p.png">`)
  })

  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an event handler', '<b onclick="steal()">x</b>', '<b>x</b>'],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ])('sanitises %s', (_n, html, clean) => {
    // These texts are short, so noticeHtml returns the sanitiser's output unchanged and the check
    // sees exactly what was removed.
    expect(noticeHtml(html).html).toBe(clean)
  })

  it('counts only what the reader sees', () => {
    // The four are a, b, the decoded "<" and c; tags add nothing and the entity counts once.
    expect(visibleLength('<p><b>ab</b>&lt;c</p>')).toBe(4)
    expect(noticeHtml(undefined)).toEqual({ html: '', cut: false })
  })
})

describe('buildNoticeEntries', () => {
  const comStatic = {
    home_notice: { popup: [{ noticeId: 1, noticeTitle: 'N', noticeTime: 't1', noticeContent: '<p>n</p>' }] },
    home_message: {
      popup: [
        { message_id: 7, message_title: 'M', message_time: 't2', message_content: 'm', send_name: 'S', is_read: 0 },
      ],
    },
  }

  it('puts the notices first and the messages only for a player', () => {
    // `val` is not in the record: the builder sets it to false on each message.
    expect(buildNoticeEntries(comStatic, true)).toEqual([
      { type: 'notice', id: 1, title: 'N', time: 't1', mes: '<p>n</p>' },
      { type: 'message', id: 7, title: 'M', time: 't2', mes: 'm', sender: 'S', read: 0, val: false },
    ])
    expect(buildNoticeEntries(comStatic, false).map((e) => e.type)).toEqual(['notice'])
  })

  // All cases pass `true` as logged in, so the messages branch is tried too. The string 'x' could
  // be looped over letter by letter, and the array check is what rejects it.
  it.each([[undefined], [{}], [{ home_notice: {}, home_message: { popup: 'x' } }]])(
    'gives nothing for a configuration without pop-ups (%j)',
    (cs) => {
      expect(buildNoticeEntries(cs as never, true)).toEqual([])
    },
  )
})
