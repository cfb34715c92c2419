// Looks at a screen the way a person does: can each text be read, is each pop-up on the screen, did every picture
// come, is a text cut by its box, does a raw key or an empty value show. Each finding names its rule and element.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import en from '../app/locale/en'
import { CONTRAST_EXCEPTIONS, exceptionSelector } from './contrast-exceptions'

export type Rule = 'contrast' | 'pop-up-off-screen' | 'picture-missing' | 'text-cut' | 'raw-text'

export interface Finding {
  rule: Rule
  element: string
  detail: string
}

/** A case the look cannot decide (said out loud in the verdict list, not counted as a failure). */
export interface Undecided {
  rule: Rule
  element: string
  why: string
}

/**
 * Places whose ellipsis is meant: a text that may be longer than its place and ends in "…" there by design.
 * Anything else that is cut by its box is a finding.
 */
export const INTENDED_ELLIPSIS: readonly { selector: string; why: string }[] = [
  { selector: '.com-game-item__title', why: 'a game tile gives its name one line under the picture' },
  { selector: '.van-notice-bar__content', why: 'the running notice line scrolls its text through a fixed strip' },
  { selector: '.com-auto-scroll, .com-barrage', why: 'winner tickers scroll through a fixed strip' },
  {
    selector: '[data-test=notice-card] .notice-card__text, .notice-card__content',
    why: 'notice previews, read in full on the detail',
  },
  {
    selector: '[data-test=invite-url]',
    why: 'an invite address runs longer than any phone is wide; the button beside it copies it whole',
  },
  {
    selector: '[data-test=mail-card] .mail-card__content, .mail-card__text',
    why: 'message previews, read in full on the detail',
  },
]

/** Finds every picture request that failed while the page was open. Call before the first navigation. */
export function watchPictures(page: Page): { failed: string[] } {
  const failed: string[] = []
  page.on('response', (res) => {
    if (res.request().resourceType() === 'image' && res.status() >= 400) failed.push(`${res.status()} ${res.url()}`)
  })
  page.on('requestfailed', (req) => {
    // an aborted load of a picture the page dropped (a carousel moved on) is not a missing picture
    if (req.resourceType() === 'image' && !/ERR_ABORTED/.test(req.failure()?.errorText ?? ''))
      failed.push(`${req.failure()?.errorText} ${req.url()}`)
  })
  return { failed }
}

const KEYS = Object.keys(en)

/** Everything the rules find on the screen as it is now. */
export async function lookAt(page: Page): Promise<{ findings: Finding[]; undecided: Undecided[] }> {
  const findings: Finding[] = []
  const undecided: Undecided[] = []

  // contrast: axe's rule over what is shown; what axe cannot decide (text over a picture or gradient) is measured
  // against the pixels really drawn behind it
  const res = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze()
  for (const v of res.violations)
    for (const n of v.nodes)
      findings.push({ rule: 'contrast', element: n.target.join(' '), detail: oneLine(n.any[0]?.message ?? v.help) })
  const unsure = res.incomplete.flatMap((v) =>
    v.nodes.map((n) => ({ target: n.target.join(' '), why: oneLine(n.any[0]?.message ?? v.help) })),
  )
  const measured = await pixelContrast(
    page,
    unsure.map((u) => u.target),
  )
  unsure.forEach((u, i) => {
    const m = measured[i]
    if (!m)
      undecided.push({
        rule: 'contrast',
        element: u.target,
        why: `${u.why}; not measured: off the screen, under a pop-up's mask or not still`,
      })
    else if (m.ratio < m.need)
      findings.push({
        rule: 'contrast',
        element: u.target,
        detail: `"${m.text}" ${m.ratio.toFixed(2)}:1 over what is drawn behind it, needs ${m.need}:1`,
      })
  })

  // the kept colours (the contrast journeys' own list of exceptions) leave the list (their targets are read in the page, where the selectors apply)
  const kept = await page.evaluate(
    ({ targets, sels }) =>
      targets.map((t) => {
        try {
          const e = document.querySelector(t)
          return !!e && sels.some((s) => e.closest(s))
        } catch {
          return false
        }
      }),
    { targets: findings.map((f) => f.element), sels: CONTRAST_EXCEPTIONS.map(exceptionSelector) },
  )
  for (let i = findings.length - 1; i >= 0; i--) if (kept[i] && findings[i].rule === 'contrast') findings.splice(i, 1)

  const inPage = await page.evaluate(
    ({ keys, intended }) => {
      const out: { rule: string; element: string; detail: string }[] = []
      const name = (e: Element) => {
        const parts: string[] = []
        for (let n: Element | null = e; n && n !== document.body && parts.length < 3; n = n.parentElement) {
          const test = n.getAttribute('data-test')
          const cls = typeof n.className === 'string' ? n.className.trim().split(/\s+/)[0] : ''
          parts.unshift(
            test ? `[data-test=${test}]` : cls ? `${n.tagName.toLowerCase()}.${cls}` : n.tagName.toLowerCase(),
          )
          if (test) break
        }
        return parts.join(' > ')
      }
      const shown = (e: Element) => {
        const h = e as HTMLElement
        if (!h.getClientRects().length) return false
        const cs = getComputedStyle(h)
        return cs.visibility !== 'hidden' && Number(cs.opacity) > 0.05
      }
      const vw = window.innerWidth
      const vh = window.innerHeight

      // pop-ups, dialogs, sheets and toasts: their box lies inside the viewport
      for (const e of Array.from(
        document.querySelectorAll('.van-popup, .van-dialog, .van-action-sheet, .van-toast, [role=dialog]'),
      )) {
        if (!shown(e)) continue
        const r = e.getBoundingClientRect()
        if (r.width === 0 || r.height === 0) continue
        const off = r.left < -1 || r.top < -1 || r.right > vw + 1 || r.bottom > vh + 1
        if (off)
          out.push({
            rule: 'pop-up-off-screen',
            element: name(e),
            detail: `box ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)} in a ${vw}×${vh} view (position ${getComputedStyle(e).position})`,
          })
      }

      // pictures shown broken
      for (const img of Array.from(document.images)) {
        if (!shown(img) || !img.getAttribute('src')) continue
        if (img.complete && img.naturalWidth === 0)
          out.push({ rule: 'picture-missing', element: name(img), detail: img.currentSrc || img.src })
      }

      // texts: cut by their own box or by a box around them that hides what overflows
      const meant = (e: Element) => intended.some((s) => e.closest(s))
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
      const seen = new Set<Element>()
      const texts: string[] = []
      for (let t = walker.nextNode() as Text | null; t; t = walker.nextNode() as Text | null) {
        const e = t.parentElement
        if (!e || !t.data.trim() || !shown(e) || e.closest('script, style, noscript, [aria-hidden=true]')) continue
        texts.push(t.data)
        if (seen.has(e)) continue
        seen.add(e)
        const range = document.createRange()
        range.selectNodeContents(t)
        const tr = range.getBoundingClientRect()
        if (tr.width === 0 || tr.height === 0) continue
        for (let a: Element | null = e; a && a !== document.body; a = a.parentElement) {
          const cs = getComputedStyle(a)
          const clipsX = cs.overflowX === 'hidden' || cs.overflowX === 'clip'
          const clipsY = cs.overflowY === 'hidden' || cs.overflowY === 'clip'
          const clamp = cs.webkitLineClamp && cs.webkitLineClamp !== 'none'
          if (!clipsX && !clipsY && !clamp) continue
          const ar = a.getBoundingClientRect()
          // wholly outside: a slide of a carousel or a panel folded away, not a cut text
          const outside = tr.right <= ar.left || tr.left >= ar.right || tr.bottom <= ar.top || tr.top >= ar.bottom
          if (outside) break
          // the text reaches past the box and the box really holds more than it shows (a line box a pixel
          // taller than its block is not a cut)
          const cutX = clipsX && (tr.left < ar.left - 1 || tr.right > ar.right + 1) && a.scrollWidth > a.clientWidth + 1
          const cutY =
            clipsY && (tr.top < ar.top - 1 || tr.bottom > ar.bottom + 1) && a.scrollHeight > a.clientHeight + 1
          const ellipsis = cs.textOverflow === 'ellipsis' || clamp
          const overflowing =
            (a === e || ellipsis) &&
            ((clipsX && a.scrollWidth > a.clientWidth + 1) ||
              ((clipsY || clamp) && a.scrollHeight > a.clientHeight + 1))
          if ((cutX || cutY || overflowing) && !meant(e))
            out.push({
              rule: 'text-cut',
              element: name(e),
              detail: `"${e.textContent!.trim().slice(0, 40)}" ${ellipsis ? 'ends in an ellipsis' : 'is cut'} by ${a === e ? 'its own box' : name(a)}`,
            })
          break
        }
      }

      // raw catalogue keys and empty values in the visible text
      const visible = texts.join(' ')
      for (const m of visible.matchAll(/(?<![\w.])(undefined|NaN|null)(?![\w.])/g))
        out.push({
          rule: 'raw-text',
          element: 'page text',
          detail: `"${visible.slice(Math.max(0, m.index! - 20), m.index! + 25)}"`,
        })
      for (const k of keys)
        if (
          visible.includes(k) &&
          new RegExp(`(?<![\\w.])${k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\w])`).test(visible)
        )
          out.push({ rule: 'raw-text', element: 'page text', detail: `catalogue key "${k}" shown as text` })
      for (const m of visible.matchAll(/%[\w.&-]+%/g))
        out.push({ rule: 'raw-text', element: 'page text', detail: `title key "${m[0]}" shown as text` })
      return out
    },
    { keys: KEYS.filter((k) => k.includes('.')), intended: INTENDED_ELLIPSIS.map((i) => i.selector) },
  )
  findings.push(...(inPage as Finding[]))
  return { findings, undecided }
}

function oneLine(s: string) {
  return s.replace(/\s+/g, ' ').trim()
}

/** How many screens of texts over pictures are read at most per state; the rest is said to be unmeasured. */
const MAX_SCREENS = 6

interface Measured {
  ratio: number
  need: number
  text: string
}

/**
 * Each text's colour against the pixels drawn behind it, the worst tenth of them: the texts are made transparent
 * and the floating layers put away, the screen is photographed, and each text's box is read from the picture.
 * A screen at a time, scrolled to the first text not yet read; null for a text that cannot be read so.
 */
async function pixelContrast(page: Page, selectors: string[]): Promise<(Measured | null)[]> {
  const out: (Measured | null)[] = selectors.map(() => null)
  if (!selectors.length) return out
  const ready = await page.evaluate((sels) => {
    const w = window as unknown as { __look: { els: (HTMLElement | null)[]; undo: (() => void)[] } }
    const undo: (() => void)[] = []
    const els = sels.map((s) => {
      try {
        return document.querySelector<HTMLElement>(s)
      } catch {
        return null
      }
    })
    // a text under a pop-up's mask is not read by anybody: it is not judged until the pop-up is gone
    const covered = (e: HTMLElement) => {
      const r = e.getBoundingClientRect()
      const x = Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2))
      const y = Math.min(innerHeight - 1, Math.max(0, r.top + r.height / 2))
      if (r.bottom < 0 || r.top > innerHeight) return false
      const over = document.elementFromPoint(x, y)
      return (
        !!over && !e.contains(over) && !over.contains(e) && !!over.closest('.van-overlay, .van-popup, [role=dialog]')
      )
    }
    const info = els.map((e) => {
      if (!e || !e.getClientRects().length || !e.innerText.trim() || covered(e)) return null
      const cs = getComputedStyle(e)
      const size = parseFloat(cs.fontSize)
      const bold = Number(cs.fontWeight) >= 700
      return { color: cs.color, large: size >= 24 || (bold && size >= 18.66), text: e.innerText.trim().slice(0, 30) }
    })
    for (const e of els)
      if (e) {
        const [c, f] = [e.style.color, e.style.webkitTextFillColor]
        e.style.color = 'transparent'
        e.style.webkitTextFillColor = 'transparent'
        undo.push(() => {
          e.style.color = c
          e.style.webkitTextFillColor = f
        })
      }
    // floating layers (buttons, the tab bar) lie over the texts, not behind them
    for (const o of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const pos = getComputedStyle(o).position
      if (
        (pos === 'fixed' || pos === 'sticky') &&
        !els.some((e) => e && o.contains(e)) &&
        o.style.visibility !== 'hidden'
      ) {
        const v = o.style.visibility
        o.style.visibility = 'hidden'
        undo.push(() => (o.style.visibility = v))
      }
    }
    w.__look = { els, undo }
    return info
  }, selectors)
  try {
    for (let shots = 0; shots < MAX_SCREENS; shots++) {
      // the first text not read yet, brought into view
      const next = await page.evaluate(
        (done) => {
          const w = window as unknown as { __look: { els: (HTMLElement | null)[] } }
          const i = w.__look.els.findIndex((e, k) => e && !done[k])
          if (i < 0) return -1
          const r = w.__look.els[i]!.getBoundingClientRect()
          if (r.top < 0 || r.bottom > innerHeight) w.__look.els[i]!.scrollIntoView({ block: 'center' })
          return i
        },
        ready.map((r, k) => !r || out[k] !== null),
      )
      if (next < 0) break
      await page.waitForTimeout(100)
      const png = (await page.screenshot({ animations: 'disabled' })).toString('base64')
      const got = await page.evaluate(
        async ([shot, infos]) => {
          const w = window as unknown as { __look: { els: (HTMLElement | null)[] } }
          const img = new Image()
          img.src = `data:image/png;base64,${shot}`
          await img.decode()
          const c = document.createElement('canvas')
          c.width = img.width
          c.height = img.height
          const g = c.getContext('2d')!
          g.drawImage(img, 0, 0)
          const scale = img.width / innerWidth
          const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
          const lum = (r: number, gg: number, b: number) => 0.2126 * lin(r) + 0.7152 * lin(gg) + 0.0722 * lin(b)
          return w.__look.els.map((e, k) => {
            const info = infos[k]
            if (!e || !info) return null
            const r = e.getBoundingClientRect()
            // read only what is wholly on this screen
            if (
              r.width < 1 ||
              r.height < 1 ||
              r.left < 0 ||
              r.top < 0 ||
              r.right > innerWidth ||
              r.bottom > innerHeight
            )
              return null
            const px = g.getImageData(
              Math.floor(r.left * scale),
              Math.floor(r.top * scale),
              Math.max(1, Math.floor(r.width * scale)),
              Math.max(1, Math.floor(r.height * scale)),
            ).data
            const [tr, tg, tb, ta = 1] = (info.color.match(/[\d.]+/g) ?? ['0', '0', '0']).map(Number)
            const ratios: number[] = []
            for (let i = 0; i < px.length; i += 4 * 7) {
              const [pr, pg, pb] = [px[i], px[i + 1], px[i + 2]]
              const t = lum(tr * ta + pr * (1 - ta), tg * ta + pg * (1 - ta), tb * ta + pb * (1 - ta))
              const back = lum(pr, pg, pb)
              ratios.push((Math.max(t, back) + 0.05) / (Math.min(t, back) + 0.05))
            }
            ratios.sort((a, b) => a - b)
            return ratios[Math.floor(ratios.length * 0.1)] ?? 21
          })
        },
        [png, ready] as const,
      )
      let progressed = false
      got.forEach((ratio, k) => {
        const info = ready[k]
        if (ratio !== null && info && out[k] === null) {
          out[k] = { ratio, need: info.large ? 3 : 4.5, text: info.text }
          progressed = true
        }
      })
      // a text that cannot be brought wholly on the screen stays unmeasured
      if (!progressed) ready[next] = null
    }
  } finally {
    await page.evaluate(() => {
      const w = window as unknown as { __look?: { undo: (() => void)[] } }
      for (const u of (w.__look?.undo ?? []).reverse()) u()
      delete w.__look
    })
  }
  return out
}
