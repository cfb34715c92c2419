/** A button of a layer dialog card. */
export interface CardButton {
  title: string
  kind?: 'cancel' | 'confirm'
  width?: string
  click: () => void
}
