// Texts whose colour the design fixes although it falls below WCAG AA on its ground, each with the reason it
// stays. The all-routes run leaves out the nodes these selectors match; everything else meets
// 4.5:1 (3:1 for large text). Keep the list short: a place joins it only when the design names its colour, and
// the reason says who reads it and why it may stay.
export interface ContrastException {
  /** route of the page, as in `data-route`; absent: every page that draws the place */
  route?: string
  /** CSS selector of the texts, inside the page */
  selector: string
  reason: string
}

export const CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  {
    selector: '.com-tabbar__cell.is-active .com-tabbar__label',
    reason: 'the selected tab is named in the brand blue, the tab bar’s own mark of where the player is',
  },
  {
    selector: '.c-arrow-title-text',
    reason:
      'the VIP section titles are lettered in the design’s blue-to-theme gradient between their ornaments; the ' +
      'light blue upper half carries the letters on the dark ground',
  },
  // The footer links keep their fixed blue-grey, and the article page gives its footer the dark ground that colour
  // is made for; the disabled grey buttons ("Received", "No rewards") are inactive controls, which the contrast
  // rule does not cover.
]

/** The selector of an exception's texts anywhere in the document (its page's own when it names a route). */
export function exceptionSelector(e: ContrastException): string {
  return e.route ? `[data-route="${e.route}"] ${e.selector}` : e.selector
}
