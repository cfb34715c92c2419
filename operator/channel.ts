// The live channel at /Rt8nVb4zEy/ws. Frames are JSON texts {cmd, payload} whose payload is a JSON text of
// its own. The app logs in with cmd 2, keeps the line alive with cmd 1, and receives balance (100002) and
// lucky-winner (100004) pushes for its player.
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { keepForLog, nestsDeeper } from './bounds.ts'
import type { Player, World } from './world.ts'

export const CHANNEL_PATH = '/Rt8nVb4zEy/ws'

/** Largest frame the channel takes; the app's frames are a few hundred bytes. A larger one closes the socket (1009). */
export const MAX_FRAME_BYTES = 64 * 1024

/** Close code of a socket whose first frame was not a login. */
export const CLOSE_NOT_LOGIN = 1008

// The commands are the app's own table, so both sides name the same numbers.
import { CHANNEL_LOGIN, CMD } from '../app/api/protocol.ts'
export { CMD }

export interface ReceivedFrame {
  time: number
  cmd: number
  payload: unknown
}

export interface Connection {
  id: number
  socket: WebSocket
  openedAt: number
  remoteAddress: string
  /** the player the last accepted login frame named */
  playerId: number | null
  /** whether the first frame was a login (accepted or not); until then the socket is closed on anything else */
  greeted: boolean
  /** frames received (payloads over 4 KB kept cut), only while the control routes can show them */
  frames: ReceivedFrame[]
  /** frames that were not JSON objects with a numeric cmd */
  ignored: number
}

const MAX_FRAMES = 200

/** Decodes one frame: text or bytes (one character per byte) holding a JSON object with a numeric cmd. */
export function decodeFrame(
  data: Buffer | ArrayBuffer | Buffer[],
  isBinary: boolean,
): { cmd: number; payload: unknown } | null {
  let buf: Buffer
  if (Array.isArray(data)) buf = Buffer.concat(data)
  else if (data instanceof ArrayBuffer) buf = Buffer.from(data)
  else buf = data
  const text = isBinary ? buf.toString('latin1') : buf.toString('utf8')
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v) || nestsDeeper(v)) return null
  const f = v as Record<string, unknown>
  if (typeof f.cmd !== 'number') return null
  let payload: unknown = f.payload
  if (typeof payload === 'string') {
    try {
      const inner: unknown = JSON.parse(payload)
      // a payload nested too deep is kept as its text, like one that is not JSON
      if (!nestsDeeper(inner)) payload = inner
    } catch {
      // a payload that is not JSON is kept as its text
    }
  }
  return { cmd: f.cmd, payload }
}

export function encodeFrame(cmd: number, payload?: unknown): string {
  return JSON.stringify(payload === undefined ? { cmd } : { cmd, payload: JSON.stringify(payload) })
}

export class Channel {
  readonly connections = new Map<number, Connection>()
  private nextId = 1
  private unsubscribe: (() => void)[] = []

  /** `recordFrames`: keep what each socket sent, for the control routes (off: nothing is kept) */
  constructor(
    private world: World,
    private recordFrames = true,
  ) {
    this.unsubscribe.push(
      world.onBalance((p) => this.pushTo(p, CMD.BALANCE, { money: p.balance })),
      world.onWinner((p, id) => this.pushTo(p, CMD.WINNER, { id })),
    )
  }

  register(app: FastifyInstance): void {
    app.get(CHANNEL_PATH, { websocket: true }, (socket, req) => {
      const conn: Connection = {
        id: this.nextId++,
        socket,
        openedAt: Date.now(),
        remoteAddress: req.ip,
        playerId: null,
        greeted: false,
        frames: [],
        ignored: 0,
      }
      this.connections.set(conn.id, conn)
      socket.on('message', (data, isBinary) => {
        try {
          this.onFrame(conn, decodeFrame(data as Buffer, isBinary))
        } catch (e) {
          req.log.warn(e, 'channel frame failed')
        }
      })
      socket.on('close', () => this.connections.delete(conn.id))
      socket.on('error', () => this.connections.delete(conn.id))
    })
    // (the count is not handed back: a hook that resolves to a value fails the close with it)
    app.addHook('preClose', async () => {
      this.closeAll(1001, 'operator shutting down')
    })
  }

  private onFrame(conn: Connection, frame: { cmd: number; payload: unknown } | null): void {
    // The app logs in with its first frame; a client that sends anything else first is not the app, and nothing
    // it sends is kept.
    if (!conn.greeted) {
      if (frame?.cmd !== CMD.LOGIN) {
        this.connections.delete(conn.id)
        conn.socket.close(CLOSE_NOT_LOGIN, 'log in first')
        return
      }
      conn.greeted = true
    }
    if (!frame) {
      conn.ignored++
      return
    }
    if (this.recordFrames) {
      conn.frames.push({ time: Date.now(), cmd: frame.cmd, payload: keepForLog(frame.payload) })
      if (conn.frames.length > MAX_FRAMES) conn.frames.shift()
    }
    if (frame.cmd === CMD.HEARTBEAT) this.send(conn, encodeFrame(CMD.HEARTBEAT))
    else if (frame.cmd === CMD.LOGIN) {
      const p = frame.payload as Record<string, unknown> | null
      const token = p && typeof p === 'object' && typeof p.token === 'string' ? p.token : ''
      const player = this.world.playerByToken(token)
      conn.playerId = player ? player.id : null
      this.send(conn, encodeFrame(CMD.LOGIN, { code: player ? CHANNEL_LOGIN.ACCEPTED : CHANNEL_LOGIN.REFUSED }))
    }
    // other commands are recorded and otherwise ignored
  }

  private send(conn: Connection, text: string): void {
    if (conn.socket.readyState === conn.socket.OPEN) conn.socket.send(text)
  }

  /** Sends a frame to every logged-in connection of a player; returns how many got it. */
  pushTo(player: Player, cmd: number, payload: unknown): number {
    let n = 0
    for (const conn of this.connections.values())
      if (conn.playerId === player.id && conn.socket.readyState === conn.socket.OPEN) {
        conn.socket.send(encodeFrame(cmd, payload))
        n++
      }
    return n
  }

  /** Drops every connection at once, as a lost network would (no close handshake). */
  dropAll(): number {
    const n = this.connections.size
    for (const conn of this.connections.values()) conn.socket.terminate()
    this.connections.clear()
    return n
  }

  closeAll(code = 1012, reason = 'operator reset'): number {
    const n = this.connections.size
    for (const conn of this.connections.values()) conn.socket.close(code, reason)
    this.connections.clear()
    return n
  }

  describe(world: World) {
    return [...this.connections.values()].map((c) => {
      const p = c.playerId !== null ? world.playerById(c.playerId) : undefined
      return {
        id: c.id,
        openedAt: c.openedAt,
        remoteAddress: c.remoteAddress,
        player: p ? { id: p.id, mobile: p.mobile } : null,
        frames: c.frames,
        ignored: c.ignored,
      }
    })
  }

  dispose(): void {
    for (const u of this.unsubscribe) u()
    this.unsubscribe = []
  }
}
