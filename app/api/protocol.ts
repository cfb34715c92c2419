// What the application and the operator agree on: the result codes of the HTTP API, the commands of the live
// channel and the shapes shared by many answers. The local operator imports this file too, so it holds plain
// values and types only (no Vue, no stores, no aliases) and a code renamed here is renamed on both sides.

/** Result codes with a fixed meaning. */
export const CODE = {
  OK: 0,
  /** resolves like 0; the operation did nothing (already done, nothing to do) */
  NOTHING: -8,
  /** resolves like 0; the thing already exists (a registered number) */
  EXISTS: -38,
  /** the player's region is blocked: the app opens the region-block page */
  REGION_BLOCKED: -17,
  /** the system is under maintenance: the app opens the maintenance page */
  MAINTENANCE: -18,
  /** the token is missing, expired or replaced: the app logs out */
  TOKEN: 1001,
  /** bad or missing input */
  INVALID: 1002,
  /** no such record */
  NOT_FOUND: 1004,
  /** refused by the rules of the operation (wrong password, too little money) */
  REFUSED: 1005,
  INTERNAL: 5000,
} as const

export type ResultCode = (typeof CODE)[keyof typeof CODE]

/** Codes the request layer resolves with; every other code is reported to the player and rejects. */
export const RESOLVED_CODES: readonly number[] = [CODE.OK, CODE.NOTHING, CODE.EXISTS]

export function isResolvedCode(code: unknown): boolean {
  return typeof code === 'number' && RESOLVED_CODES.includes(code)
}

/** The message the operator sends with a refused token; the log-out shows no toast for it. */
export const TOKEN_MESSAGE = 'token invaild'

/** Commands of the live channel's frames {cmd, payload}. */
export const CMD = {
  /** both ways: the app's keep-alive and the operator's answer to it */
  HEARTBEAT: 1,
  /** app → operator: log the channel in for a player; the answer carries the same command */
  LOGIN: 2,
  /** operator → app: the player's new balance, payload {money} */
  BALANCE: 100002,
  /** operator → app: a lucky-winner draw for the player, payload {id} */
  WINNER: 100004,
} as const

/** The `code` in the payload of the operator's answer to a channel login. */
export const CHANNEL_LOGIN = { REFUSED: 0, ACCEPTED: 1 } as const

export type ChannelCommand = (typeof CMD)[keyof typeof CMD]

/** Every answer of the HTTP API. */
// The default stays open for the few raw `request()` calls that name no answer shape (the mini-game page and
// the operator name theirs); every operation in this folder names its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface Envelope<T = any> {
  code: number
  message: string
  result: T
}

/** A whole list: `result` is {data}. */
export interface ListAnswer<T> {
  data: T[]
}

/** One page of a list and the total number of rows. */
export interface PageAnswer<T> {
  data: T[]
  count: number
}

/** One record: `result` is {data}. */
export interface RecordAnswer<T> {
  data: T
}

/** The body of a paged list query. */
export interface PageQuery {
  page: number
  limit: number
}
