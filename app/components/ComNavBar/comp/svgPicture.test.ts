/*
 * Checks which texts `svgPicture` accepts as an SVG document, and that an accepted text comes
 * through the encoding unchanged apart from trimming.
 */
import { describe, expect, it } from 'vitest'
import { svgPicture } from './svgPicture'

describe('svgPicture', () => {
  // The script row does contain an svg element, but the pattern is anchored at the start of the
  // text, so anything other than a declaration, comments or a doctype before it means rejection.
  it.each([
    ['a plain SVG', '<svg xmlns="http://www.w3.org/2000/svg"><circle r="4"/></svg>', true],
    [
      'an SVG with an XML declaration and a comment',
      '<?xml version="1.0"?>\n<!-- icon --><svg viewBox="0 0 1 1"/>',
      true,
    ],
    ['an HTML page', '<!DOCTYPE html><html><body>Not found</body></html>', false],
    ['a script', '<script>alert(1)</script><svg></svg>', false],
    ['empty text', '', false],
    ['no text', undefined, false],
  ])('%s', (_name, text, isPicture) => {
    const url = svgPicture(text)
    if (!isPicture) return expect(url).toBe('')
    expect(url.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true)
    // The first comma ends the address header, and everything after it is the encoded text.
    expect(decodeURIComponent(url.slice(url.indexOf(',') + 1))).toBe(String(text).trim())
  })

  it('keeps handlers inside the picture text, never as markup of the page', () => {
    const url = svgPicture('<svg onload="alert(1)"><a href="javascript:alert(2)"/></svg>')
    // the whole text is one encoded address: no double quote or angle bracket can end the attribute it is put in
    expect(url).not.toMatch(/[<>" ]/)
  })
})
