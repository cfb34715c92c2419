// Category icons may come as the text of an SVG file. Such a text is only ever drawn as a picture (an <img> of a
// data address), never put into the page as markup, so whatever scripts or handlers it holds never run.

/** A data address of the SVG text, or "" when the text is not an SVG document. */
export function svgPicture(text: unknown): string {
  if (typeof text !== 'string') return ''
  const body = text.replace(/^\uFEFF/, '').trim()
  if (!/^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE[^>]*>\s*)?<svg[\s>]/i.test(body)) return ''
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(body)}`
}
