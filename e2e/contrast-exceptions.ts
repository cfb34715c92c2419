// Texts whose colour the design fixes although it falls below WCAG AA on its ground, each with the reason it
// stays. A contrast run skips the nodes these selectors match and says so in its report; everything else meets
// 4.5:1 (3:1 for large text). Keep the list short: a place joins it only when the design names its colour, and
// the reason says who reads it and why it may stay.
export interface ContrastException {
  /** route of the page, as in `data-route` */
  route: string
  /** CSS selector of the texts, inside the page */
  selector: string
  reason: string
}

export const CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  // None today: the footer links keep their fixed blue-grey, and the article page gives its footer the dark ground
  // that colour is made for; the disabled grey buttons ("Received", "No rewards") are inactive controls, which the
  // contrast rule does not cover.
]

/** Whether a failing node (axe's target selector) lies in a listed place of the page. */
export function isContrastException(route: string, matches: (selector: string) => boolean): ContrastException | null {
  return CONTRAST_EXCEPTIONS.find((e) => e.route === route && matches(e.selector)) ?? null
}
