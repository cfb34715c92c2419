// Which ground a kit part is drawn on. Parts whose text the records leave to the theme (tab titles, a header
// title) sit on the page's own ground, which is dark on most pages and white on some: they ask here instead of
// assuming one, so their text stays readable wherever a page puts them.
import { onMounted, ref, type Ref } from 'vue'

/**
 * Relative luminance of a colour written as #rgb, #rrggbb, rgb() or rgba(); undefined for a fully transparent
 * one and for anything else.
 */
export function colourLuminance(colour: string): number | undefined {
  let c = colour.trim()
  if (/^#[\da-f]{3}$/i.test(c)) c = '#' + [...c.slice(1)].map((x) => x + x).join('')
  const rgb = /^#[\da-f]{6}$/i.test(c)
    ? [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))
    : /rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+))?/i.exec(c)?.slice(1)
  if (!rgb || rgb[3] === '0') return undefined
  const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
  return 0.2126 * lin(+rgb[0]!) + 0.7152 * lin(+rgb[1]!) + 0.0722 * lin(+rgb[2]!)
}

/**
 * Whether the first painted ground at or above the element is dark: the nearest box with a background colour.
 * A ground of a picture or gradient alone counts as dark (the pages' pictures are), none at all as light.
 */
export function onDarkGround(el: Element | null): boolean {
  for (let e = el; e; e = e.parentElement) {
    const cs = getComputedStyle(e)
    const l = colourLuminance(cs.backgroundColor)
    // the luminance where white and near-black text contrast equally
    if (l !== undefined) return l < 0.18
    if (cs.backgroundImage && cs.backgroundImage !== 'none') return true
  }
  return false
}

/** The root a part binds (`ref="root"`) and whether its ground is dark, read once it is in the page. */
export function useDarkGround(): { root: Ref<HTMLElement | null>; dark: Ref<boolean> } {
  const root = ref<HTMLElement | null>(null)
  const dark = ref(false)
  onMounted(() => (dark.value = onDarkGround(root.value)))
  return { root, dark }
}
