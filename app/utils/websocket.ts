// The live channel: login frame, heartbeat, reconnection, and the balance and lucky-winner pushes.
import { settings } from '@/settings'
import { hideLoading } from '@/platform'
import { useMemberStore, nextBalance } from '@/stores/modules/member'
import { useAppStore } from '@/stores/modules/app'
import { CHANNEL_LOGIN, CMD } from '@/api/protocol'

/**
 * `payload` is itself JSON text inside the frame's JSON, so it needs a second parse, done by
 * `parsePayload` or by the callback. The heartbeat is sent without one.
 */
export interface SocketFrame {
  cmd: number
  payload?: string
}

export type ReplyCallback = (frame: SocketFrame | 'close') => void

export const HEARTBEAT_MS = 5000
/**
 * Shorter than the slow retry's interval, so an attempt that hangs is dropped after 15 s, before
 * the tick at 30 s makes the next one.
 */
export const CONNECT_GUARD_MS = 15000
export const RETRY_MS = 5000
export const SLOW_RETRY_MS = 30000
export const FAST_RETRIES = 5

interface ChannelState {
  socket: WebSocket | null
  callback: ReplyCallback | null
  token: string
  /**
   * Set before a close of our own so that `onclose` starts no retry; each new connection sets it
   * back to false.
   */
  closedByApp: boolean
  /**
   * Counts retries asked for since the last heartbeat answer. Opening the socket does not clear
   * it, so a server that accepts and then drops still ends up on the slow retry.
   */
  attempts: number
  slowRetry: ReturnType<typeof setInterval> | null
  retryTimer: ReturnType<typeof setTimeout> | null
  guard: ReturnType<typeof setTimeout> | null
}

const state: ChannelState = {
  socket: null,
  callback: null,
  token: '',
  closedByApp: false,
  attempts: 0,
  slowRetry: null,
  retryTimer: null,
  guard: null,
}

/** The socket constructor; tests put a fake in its place. */
export const socketFactory = { create: (url: string): WebSocket => new WebSocket(url) }

export const heartbeat = {
  timeout: HEARTBEAT_MS,
  timeoutObj: null as ReturnType<typeof setTimeout> | null,
  reset() {
    if (this.timeoutObj) clearTimeout(this.timeoutObj)
    this.timeoutObj = null
  },
  // Arms a single beat. The next one is armed by `onopen` or by a heartbeat answer in `dispatch`,
  // so an unanswered beat is not followed by another.
  start() {
    this.reset()
    this.timeoutObj = setTimeout(() => sendSocketFrame(JSON.stringify({ cmd: CMD.HEARTBEAT })), this.timeout)
  },
}

/**
 * The store call throws while no Pinia is active; that counts as holding no token, so no retry is
 * made.
 */
function hasToken(): boolean {
  try {
    return !!useMemberStore().token
  } catch {
    return false
  }
}

/**
 * Reconnections use this in place of the caller's callback. A refused login or a close is only
 * logged here, so a background retry never logs the player out.
 */
export function global_callback(frame: SocketFrame | 'close'): void {
  if (frame !== 'close' && frame?.payload) {
    try {
      if (JSON.parse(frame.payload)?.code === CHANNEL_LOGIN.ACCEPTED) {
        hideLoading()
        return
      }
    } catch {
      // fall through to the log
    }
  }
  console.warn('socket reply', frame)
}

export function createWebSocket(callback: ReplyCallback, token?: string): void {
  // A fresh start is the one retry chain: a slow retry left from before must not replace this connection.
  stopSlowRetry()
  connectWebSocket(callback, token)
}

/**
 * Yields null unless the text is an object with a numeric `cmd`: `[1,2]` has no `cmd` and
 * `{"cmd":"2"}` holds a string, so both are dropped.
 */
function decodeFrame(data: unknown): SocketFrame | null {
  let text: string
  if (typeof data === 'string') text = data
  else if (data instanceof ArrayBuffer) text = new TextDecoder().decode(new Uint8Array(data))
  else if (ArrayBuffer.isView(data)) text = new TextDecoder().decode(data as Uint8Array)
  else return null
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && typeof v.cmd === 'number' ? (v as SocketFrame) : null
  } catch {
    return null
  }
}

function dispatch(frame: SocketFrame, socket: WebSocket): void {
  if (socket !== state.socket) return
  switch (frame.cmd) {
    case CMD.HEARTBEAT:
      // Only an answered heartbeat proves traffic both ways, so this is where the fast retries
      // become available again.
      state.attempts = 0
      hideLoading()
      heartbeat.start()
      break
    case CMD.LOGIN:
      state.callback?.(frame)
      break
    case CMD.BALANCE: {
      const payload = parsePayload(frame)
      const member = useMemberStore()
      // An empty `accountInfo` means no record is held; writing to it would create one with
      // nothing but an amount.
      if (payload && 'money' in payload && member.accountInfo && Object.keys(member.accountInfo).length) {
        // The held amount is passed along as the fallback: with 1 held, a push of 'abc' leaves 1,
        // while 12.3456 gives 12.34.
        member.accountInfo.amount = nextBalance(payload.money, member.accountInfo.amount)
      }
      break
    }
    case CMD.WINNER: {
      const payload = parsePayload(frame)
      if (payload) useAppStore().setIsShowWinner(true, payload.id)
      break
    }
    default:
      break
  }
}

function parsePayload(frame: SocketFrame): Record<string, any> | null {
  if (typeof frame.payload !== 'string') return null
  try {
    const v = JSON.parse(frame.payload)
    return v && typeof v === 'object' ? v : null
  } catch {
    return null
  }
}

function clearGuard(): void {
  if (state.guard) clearTimeout(state.guard)
  state.guard = null
}

function stopRetryTimer(): void {
  if (state.retryTimer) clearTimeout(state.retryTimer)
  state.retryTimer = null
}

function stopSlowRetry(): void {
  if (state.slowRetry) clearInterval(state.slowRetry)
  state.slowRetry = null
}

/** Drops a socket that is no longer ours: none of its events reach us, and it is closed. */
function discard(socket: WebSocket): void {
  detach(socket)
  try {
    socket.close()
  } catch {
    // already closed
  }
}

export function connectWebSocket(callback: ReplyCallback, token?: string): void {
  state.callback = callback
  // Kept for the login frame sent on open, because a login page may connect before it stores the
  // new token. Retries pass none and so take the stored one.
  state.token = token ?? useMemberStore().token
  // One channel at a time: a connection still open (say after a 1001 log-out) is closed as our own first.
  if (state.socket) {
    const old = state.socket
    state.socket = null
    discard(old)
  }
  stopRetryTimer()
  clearGuard()
  let socket: WebSocket
  try {
    socket = socketFactory.create(settings.socketUrl)
  } catch (e) {
    console.warn('socket refused', e)
    if (hasToken()) reconnectWebSocket()
    return
  }
  state.socket = socket
  state.closedByApp = false
  // Binary frames must arrive as an ArrayBuffer; `decodeFrame` returns null for a Blob.
  socket.binaryType = 'arraybuffer'
  state.guard = setTimeout(() => {
    console.warn('socket connect timed out')
    state.guard = null
    state.closedByApp = true
    state.socket = null
    discard(socket)
    // The discarded socket has no handlers left, so its `onclose` cannot ask for the retry.
    if (hasToken()) reconnectWebSocket()
  }, CONNECT_GUARD_MS)

  socket.onopen = () => {
    if (socket !== state.socket) return
    clearGuard()
    heartbeat.start()
    // Set to true when the socket opens, whatever the name suggests.
    useMemberStore().isclosewebSocket = true
    stopSlowRetry()
    sendSocketFrame(JSON.stringify({ cmd: CMD.LOGIN, payload: JSON.stringify({ token: state.token, platForm: 'h5' }) }))
  }
  socket.onmessage = (ev: MessageEvent) => {
    const frame = decodeFrame(ev.data)
    if (frame) dispatch(frame, socket)
  }
  socket.onclose = () => {
    if (socket !== state.socket) return
    clearGuard()
    heartbeat.reset()
    state.socket = null
    state.callback?.('close')
    // While the slow interval runs, its next tick makes the attempt, so a loss must not start a
    // second chain.
    if (!state.closedByApp && !state.slowRetry && hasToken()) reconnectWebSocket()
  }
  socket.onerror = () => {
    // a close follows
  }
}

function detach(socket: WebSocket): void {
  socket.onopen = null
  socket.onmessage = null
  socket.onclose = null
  socket.onerror = null
}

export function reconnectWebSocket(): void {
  state.attempts += 1
  // If every attempt drops at once, the retries fall 5, 10, 15, 20 and 25 s after the first loss;
  // the sixth call starts the interval, giving 55, 85 and so on.
  if (state.attempts <= FAST_RETRIES) {
    stopRetryTimer()
    state.retryTimer = setTimeout(() => {
      state.retryTimer = null
      if (hasToken()) connectWebSocket(global_callback)
    }, RETRY_MS)
    return
  }
  if (state.slowRetry) return
  state.slowRetry = setInterval(() => {
    if (!hasToken()) {
      stopSlowRetry()
      return
    }
    connectWebSocket(global_callback)
  }, SLOW_RETRY_MS)
}

export function sendSocketFrame(text: string): void {
  try {
    if (!state.socket || state.socket.readyState !== 1) throw new Error('socket not open')
    state.socket.send(text)
  } catch (e) {
    console.warn('socket send failed', e)
  }
}

export function closeWebSocket(): void {
  heartbeat.reset()
  // Comes before the socket check because a pending retry exists while there is no socket.
  stopRetryTimer()
  if (!state.socket) return
  const socket = state.socket
  state.closedByApp = true
  clearGuard()
  try {
    socket.close()
  } catch {
    // already closed
  }
}

/** For tests and diagnostics. */
export function channelState(): Readonly<ChannelState> {
  return state
}

export function resetChannel(): void {
  closeWebSocket()
  stopSlowRetry()
  // Overwritten in place, since `channelState` hands out this same object.
  Object.assign(state, {
    socket: null,
    callback: null,
    token: '',
    closedByApp: false,
    attempts: 0,
    slowRetry: null,
    retryTimer: null,
    guard: null,
  })
}
