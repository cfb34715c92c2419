import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'

vi.mock('@/platform/router', async (orig) => {
  const real = await orig<typeof import('@/platform/router')>()
  return { ...real, router: { ...real.router, relaunch: async () => undefined } }
})

import {
  createWebSocket,
  socketFactory,
  resetChannel,
  closeWebSocket,
  channelState,
  global_callback,
  type ReplyCallback,
} from './websocket'
import { useMemberStore } from '@/stores/modules/member'
import { useAppStore } from '@/stores/modules/app'
import { onAppSocketReply } from '@/shell'
import { hideLoading } from '@/platform/ui'

/** A socket that the test opens, closes and talks through by hand. */
class FakeSocket {
  static all: FakeSocket[] = []
  readyState = 0
  binaryType = 'blob'
  sent: string[] = []
  closeCalls = 0
  onopen: ((ev?: unknown) => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onclose: ((ev?: unknown) => void) | null = null
  onerror: ((ev?: unknown) => void) | null = null
  constructor(public url: string) {
    FakeSocket.all.push(this)
  }
  send(text: string) {
    if (this.readyState !== 1) throw new Error('not open')
    this.sent.push(text)
  }
  close() {
    this.closeCalls++
    this.drop()
  }
  open() {
    this.readyState = 1
    this.onopen?.()
  }
  drop() {
    if (this.readyState === 3) return
    this.readyState = 3
    this.onclose?.()
  }
  receive(data: unknown) {
    this.onmessage?.({ data })
  }
  frames() {
    return this.sent.map((s) => JSON.parse(s))
  }
}

const last = () => FakeSocket.all[FakeSocket.all.length - 1]
const frame = (cmd: number, payload?: unknown) =>
  JSON.stringify(payload === undefined ? { cmd } : { cmd, payload: JSON.stringify(payload) })

let replies: unknown[]
const reply: ReplyCallback = (f) => void replies.push(f)

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  setActivePinia(createPinia())
  FakeSocket.all = []
  socketFactory.create = (url) => new FakeSocket(url) as unknown as WebSocket
  replies = []
  vi.mocked(hideLoading).mockClear()
  resetChannel()
  useMemberStore().setToken('tok')
})
afterEach(() => {
  resetChannel()
  vi.useRealTimers()
})

describe('open, login and heartbeat', () => {
  it('sends the login frame with a doubly encoded payload on open and marks the channel open', () => {
    createWebSocket(reply)
    expect(last().url).toMatch(/^wss?:\/\/.+\/Rt8nVb4zEy\/ws$/)
    last().open()
    expect(last().sent[0]).toBe('{"cmd":2,"payload":"{\\"token\\":\\"tok\\",\\"platForm\\":\\"h5\\"}"}')
    expect(useMemberStore().isclosewebSocket).toBe(true)
  })

  it('logs in with a given token instead of the stored one', () => {
    createWebSocket(reply, 'fresh')
    last().open()
    expect(JSON.parse(last().frames()[0].payload)).toEqual({ token: 'fresh', platForm: 'h5' })
  })

  it('heartbeat 5 s after open and 5 s after each answer, none while no answer came', async () => {
    createWebSocket(reply)
    const s = last()
    s.open()
    await vi.advanceTimersByTimeAsync(4999)
    expect(s.sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.sent[1]).toBe('{"cmd":1}')
    await vi.advanceTimersByTimeAsync(20000)
    expect(s.sent).toHaveLength(2)
    s.receive(frame(1))
    expect(hideLoading).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.sent).toHaveLength(3)
  })

  it('hands login answers to the reply callback and "close" on a close', () => {
    createWebSocket(reply)
    last().open()
    last().receive(frame(2, { code: 1 }))
    last().drop()
    expect(replies).toEqual([{ cmd: 2, payload: '{"code":1}' }, 'close'])
  })
})

describe('pushes and frame decoding', () => {
  it.each([
    [0.29, 0.29],
    [12.3456, 12.34],
    [7.999, 7.99],
    ['1,000.50', 1000.5],
    // a push that cannot be read keeps the balance held before
    ['abc', 1],
    [1e309, 1],
    [null, 1],
  ])('balance push %s sets the balance to %s', (money, want) => {
    const m = useMemberStore()
    m.accountInfo = { amount: 1 }
    createWebSocket(reply)
    last().open()
    last().receive(frame(100002, { money }))
    expect(m.accountInfo.amount).toBe(want)
  })

  it('a balance push while no balance record is held changes nothing', () => {
    createWebSocket(reply)
    last().open()
    last().receive(frame(100002, { money: 5 }))
    expect(useMemberStore().accountInfo).toEqual({})
  })

  it('a lucky-winner push raises the pop-up with its id', () => {
    createWebSocket(reply)
    last().open()
    last().receive(frame(100004, { id: 'w-9' }))
    expect([useAppStore().isShowWinner, useAppStore().winnerId]).toEqual([true, 'w-9'])
  })

  it.each([
    ['ASCII bytes', new TextEncoder().encode(frame(2, { code: 1, msg: 'ok' })).buffer],
    [
      'UTF-8 bytes with non-ASCII text',
      new TextEncoder().encode(frame(2, { code: 1, msg: 'Maligayang ₱ — ñ' })).buffer,
    ],
    ['a byte view', new TextEncoder().encode(frame(2, { code: 1, msg: 'ñ' }))],
  ])('%s are handled like the same text frame', (_n, bytes) => {
    createWebSocket(reply)
    last().open()
    last().receive(bytes)
    const got = replies[0] as { cmd: number; payload: string }
    expect(got.cmd).toBe(2)
    const text = new TextDecoder().decode(bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : bytes)
    expect(got.payload).toBe(JSON.parse(text).payload)
  })

  it.each([['not json'], ['[1,2]'], ['{"cmd":"2"}'], ['{"cmd":99}']])('%s is dropped', (text) => {
    createWebSocket(reply)
    last().open()
    last().receive(text)
    expect(replies).toEqual([])
  })
})

describe('reconnection', () => {
  it('5 retries 5 s apart, then every 30 s, with the default callback', async () => {
    createWebSocket(reply)
    last().drop()
    const when: number[] = []
    const start = Date.now()
    for (let i = 0; i < 8; i++) {
      const n = FakeSocket.all.length
      await vi.waitUntil(
        async () => {
          await vi.advanceTimersByTimeAsync(1000)
          return FakeSocket.all.length > n
        },
        { timeout: 1e9, interval: 0 },
      )
      when.push(Date.now() - start)
      last().drop()
    }
    expect(when).toEqual([5000, 10000, 15000, 20000, 25000, 55000, 85000, 115000])
    expect(replies).toEqual(['close'])
  })

  it('a heartbeat answer sets the counter back, so the next loss retries after 5 s again', async () => {
    createWebSocket(reply)
    for (let i = 0; i < 6; i++) {
      last().drop()
      await vi.advanceTimersByTimeAsync(i < 5 ? 5000 : 30000)
    }
    expect(FakeSocket.all).toHaveLength(7)
    last().open()
    // opened without a heartbeat answer: still counted
    expect(channelState().attempts).toBe(6)
    last().receive(frame(1))
    expect(channelState().attempts).toBe(0)
    last().drop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(FakeSocket.all).toHaveLength(8)
  })

  it('a connection that does not open within 15 s is closed by the guard and retried once', async () => {
    createWebSocket(reply)
    await vi.advanceTimersByTimeAsync(14999)
    expect(FakeSocket.all).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(FakeSocket.all[0].closeCalls).toBe(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(FakeSocket.all).toHaveLength(2)
    last().open()
    await vi.advanceTimersByTimeAsync(60000)
    expect(FakeSocket.all).toHaveLength(2)
  })

  it('a close by the application (logout with close-socket) starts no reconnection', async () => {
    createWebSocket(reply)
    last().open()
    closeWebSocket()
    await vi.advanceTimersByTimeAsync(120000)
    expect(FakeSocket.all).toHaveLength(1)
    expect(replies).toEqual(['close'])
  })

  it('a loss without a token held is not retried', async () => {
    createWebSocket(reply)
    last().open()
    useMemberStore().setToken('')
    last().drop()
    await vi.advanceTimersByTimeAsync(120000)
    expect(FakeSocket.all).toHaveLength(1)
  })

  it('a logout during the slow retry ends it at its next tick', async () => {
    createWebSocket(reply)
    for (let i = 0; i < 5; i++) {
      last().drop()
      await vi.advanceTimersByTimeAsync(5000)
    }
    last().drop()
    expect(channelState().slowRetry).not.toBeNull()
    useMemberStore().logout('', true, false)
    await vi.advanceTimersByTimeAsync(30000)
    expect(channelState().slowRetry).toBeNull()
    const n = FakeSocket.all.length
    await vi.advanceTimersByTimeAsync(120000)
    expect(FakeSocket.all).toHaveLength(n)
  })

  it('a refused login after a reconnection is only logged by the default callback', async () => {
    createWebSocket(reply)
    last().drop()
    await vi.advanceTimersByTimeAsync(5000)
    last().open()
    last().receive(frame(2, { code: 0 }))
    expect(replies).toEqual(['close'])
    expect(useMemberStore().token).toBe('tok')
  })
})

describe('login after a 1001 log-out', () => {
  it('ends with exactly one channel, logged in with the new token', async () => {
    createWebSocket(reply)
    const first = last()
    first.open()
    // 1001: logged out, socket left open
    useMemberStore().logout('expired', true, false)
    expect(first.readyState).toBe(1)
    // the login page opens the channel with the new token before it stores it
    createWebSocket(reply, 'new-tok')
    useMemberStore().setToken('new-tok')
    expect(first.readyState).toBe(3)
    const second = last()
    second.open()
    await vi.advanceTimersByTimeAsync(120000)
    const open = FakeSocket.all.filter((s) => s.readyState === 1)
    expect(open).toEqual([second])
    expect(JSON.parse(second.frames()[0].payload).token).toBe('new-tok')
    // the old socket's close did not start a retry chain or reach the new callback
    expect(FakeSocket.all).toHaveLength(2)
    expect(replies).toEqual([])
  })

  it('a login while the slow retry runs leaves one chain and keeps the login callback', async () => {
    createWebSocket(reply)
    for (let i = 0; i < 5; i++) {
      last().drop()
      await vi.advanceTimersByTimeAsync(5000)
    }
    last().drop()
    replies = []
    await vi.advanceTimersByTimeAsync(25000)
    createWebSocket(reply, 'tok')
    const mine = last()
    // the old chain's 30-second tick falls while this connection is still being made
    await vi.advanceTimersByTimeAsync(6000)
    expect(last()).toBe(mine)
    mine.open()
    mine.receive(frame(2, { code: 1 }))
    expect(replies).toEqual([{ cmd: 2, payload: '{"code":1}' }])
  })
})

describe('refused login on the first connection', () => {
  it("the shell's callback logs out, closes the channel, and nothing reconnects", async () => {
    createWebSocket(onAppSocketReply)
    const s = last()
    s.open()
    s.receive(frame(2, { code: 0 }))
    expect(useMemberStore().token).toBe('')
    expect(s.readyState).toBe(3)
    await vi.advanceTimersByTimeAsync(120000)
    expect(FakeSocket.all).toHaveLength(1)
  })
})

describe('default callback', () => {
  it('hides the indicator for an accepted login and only logs everything else', () => {
    global_callback({ cmd: 2, payload: '{"code":1}' })
    global_callback({ cmd: 2, payload: '{"code":0}' })
    global_callback('close')
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})
