// Answers of the two operations the mini-game page calls itself. Shared with the local operator (import type).

import type { Envelope } from '../../app/api/protocol'

/** The envelope every operator answer carries: the app's own. */
export type GameEnvelope<T = unknown> = Envelope<T>

/** What a wheel slot holds: amount and point show `min_amount`, goods shows 1 when it has none. */
export type Prize = 'amount' | 'point' | 'goods' | 'notwin' | 'redraw'

/** One entry of the wheel's award table. */
export interface AwardEntry {
  /** the slot 0 to 7; absent: the entry's position in the list */
  id?: number
  /** network address of the slot's picture */
  img?: string
  prize: Prize | string
  title?: string
  min_amount?: number
}

/** The ticket check's answer: the wheel's award table, or a description of the ticket for the other games. */
export interface TicketConfigResult {
  data: AwardEntry[] | { id: number; type: string; title: string }
}

/** The drawn award. */
export interface Award {
  /** for the wheel: the slot 0 to 7 won */
  id: number
  prize: Prize | string
  /** pesos */
  amount: number
  title: string
  /** the red-packet decoys range up to this */
  max: number
}

export interface AwardResult {
  data: Award
}
