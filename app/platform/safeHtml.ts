// Operator and player rich text is sanitised before it is drawn. Links keep only http(s) addresses and open
// without handing over the app's window; pictures keep only http(s), relative or data:image addresses.
import DOMPurify from 'dompurify'
import type { Directive } from 'vue'

const SAFE_LINK = /^(https?:|\/|\.\/|#)/i
const SAFE_SRC = /^(https?:|\/|\.\/|data:image\/(png|jpe?g|gif|webp);)/i

let hooked = false
function ensureHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'A') {
      const href = el.getAttribute('href')
      if (href !== null && !SAFE_LINK.test(href.trim())) el.removeAttribute('href')
      if (el.hasAttribute('href')) {
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      }
    }
    for (const attr of ['src', 'poster']) {
      const v = el.getAttribute?.(attr)
      if (v !== null && v !== undefined && !SAFE_SRC.test(v.trim())) el.removeAttribute(attr)
    }
  })
}

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  ensureHooks()
  return DOMPurify.sanitize(String(html), {
    FORBID_TAGS: [
      'style',
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'math',
      'svg',
      'base',
      'meta',
      'link',
    ],
    FORBID_ATTR: ['style', 'srcset', 'formaction', 'xlink:href', 'action'],
    ALLOW_DATA_ATTR: false,
  })
}

/** Plain text of a piece of rich text. */
export function htmlToText(html: unknown): string {
  const clean = sanitizeHtml(html)
  if (typeof document === 'undefined') return clean.replace(/<[^>]*>/g, '')
  const div = document.createElement('div')
  div.innerHTML = clean
  return div.textContent ?? ''
}

/** v-safe-html: sets the element's markup to the sanitised text. */
export const vSafeHtml: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    el.innerHTML = sanitizeHtml(binding.value)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) el.innerHTML = sanitizeHtml(binding.value)
  },
}
