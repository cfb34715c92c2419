import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))
const pushed = vi.hoisted(() => [] as string[])
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  router: { push: async (url: string) => void pushed.push(url) },
}))

import { operator } from '@/testing'
import { amountError, createDeposit, rangeText, type ChannelEntry } from './deposit'
import { useAppStore } from '@/stores/modules/app'

const CHANNEL: ChannelEntry = { id: 11, title: 'c', min_amount: 100, max_amount: 500, amount_arrs: [], image: '' }
const CONFIG = {
  title: 'Help',
  content: '<p>x</p>',
  data: [
    {
      pay_method_id: 1,
      pay_method_name: 'GCash',
      pay_method_image: '',
      channel_list: [
        {
          pay_channel_id: 11,
          pay_channel_name: 'A',
          pay_channel_min_amount: 100,
          pay_channel_max_amount: 500,
          pay_amount_arrs: [100, 200],
        },
      ],
    },
  ],
  activityArrs: [
    { id: 31, title: 'Ten', desc: [{ amount: 100, reward: 10 }], content: '' },
    { id: 32, title: 'Five', desc: [], content: '' },
  ],
}

// Every request waits until the test answers it, so the order of answers is the test's to choose.
const PATHS = ['/game/getPayConfig', '/game/getRechargeActivity', '/game/getH5PayUrl', '/game/cardUse']
const answer = (path: string, result: unknown, which: 'first' | 'last' = 'first') => {
  const waiting = operator.held(path)
  expect(waiting.length, `a request to ${path}`).toBeGreaterThan(0)
  const p = which === 'first' ? waiting[0] : waiting[waiting.length - 1]
  p.answer(result)
  return p
}
const flush = () => new Promise((r) => setTimeout(r, 0))

function tab() {
  return { go: vi.fn((_u: string, allowed: boolean) => allowed), close: vi.fn() }
}

async function loaded(openTab = tab()) {
  const d = createDeposit({ openTab: () => openTab })
  d.amountForm.formRef = { validate: async () => !amountError(d.amountForm.data!.money, d.channel()) }
  const p = d.loadPayConfig()
  answer('/game/getPayConfig', structuredClone(CONFIG))
  await p
  return { d, openTab }
}

beforeEach(() => {
  setActivePinia(createPinia())
  for (const path of PATHS) operator.hold(path)
  pushed.length = 0
  localStorage.clear()
})

describe('amount rule', () => {
  it.each([
    ['', 'Please enter deposit amount'],
    ['99.99', 'Deposit Amount 100-500'],
    ['100', ''],
    ['500', ''],
    ['500.01', 'Deposit Amount 100-500'],
    ['abc', 'Deposit Amount 100-500'],
    ['Infinity', 'Deposit Amount 100-500'],
    ['0', 'Deposit Amount 100-500'],
    [300, ''],
  ])('%j -> %j', (v, msg) => {
    expect(amountError(v, CHANNEL)).toBe(msg)
  })

  it('without a channel only a number above 0 passes', () => {
    expect(amountError('-5', undefined)).toBe('Please enter deposit amount')
    expect(amountError('5', undefined)).toBe('')
    expect(rangeText(undefined)).toBe('Deposit Amount 1,000-50,000')
  })
})

describe('deposit tab', () => {
  it('loads methods, channel chips, the placeholder and the help text', async () => {
    const { d } = await loaded()
    expect(d.state.methods[0]).toMatchObject({ id: 1, title: 'GCash' })
    expect(d.chips.items).toEqual([
      { title: 100, give: 0, tip: '' },
      { title: 200, give: 0, tip: '' },
    ])
    expect(JSON.parse(JSON.parse(localStorage.getItem('helpContent')!))).toEqual({ title: 'Help', content: '<p>x</p>' })
    expect(d.state.activities.every((a) => a.isDisable && !a.checked)).toBe(true)
  })

  it('an answer for an amount typed earlier does not enable activities for the amount typed now', async () => {
    const { d } = await loaded()
    const first = d.onAmountInput('150')
    const second = d.onAmountInput('50')
    answer('/game/getRechargeActivity', [], 'last')
    await second
    answer('/game/getRechargeActivity', [{ id: 31, reward: 15 }])
    await first
    expect(d.state.activities[0].isDisable).toBe(true)
  })

  it('a ticked activity offers its tiers, unticks the others and adds its extra', async () => {
    const { d } = await loaded()
    const p = d.onChip(0)
    answer('/game/getRechargeActivity', [
      { id: 31, reward: 10 },
      { id: 32, reward: 5 },
    ])
    await p
    d.toggleActivity(1)
    d.toggleActivity(0)
    expect(d.state.activities.map((a) => a.checked)).toEqual([true, false])
    expect(d.state.extra).toBe(10)
    expect(d.chips.items).toEqual([{ title: 100, give: 10, tip: 10 }])
    expect(d.chips.current).toBe(0)
  })

  it('Next opens the tab in the tap, sends one order and marks the payment open only once the page is shown', async () => {
    const { d, openTab } = await loaded()
    d.amountForm.data!.money = '200'
    const p = d.next()
    expect(openTab.go).not.toHaveBeenCalled()
    await flush()
    const sent = answer('/game/getH5PayUrl', { type: 'url', url: 'https://pay.example/o/1' })
    await p
    expect(sent.body).toEqual({
      pay_method_id: 1,
      pay_channel_id: 11,
      amount: '200',
      callback_url: '',
      activity_id: 0,
    })
    expect(openTab.go).toHaveBeenCalledWith('https://pay.example/o/1', true)
    expect(useAppStore().isDeposit).toBe(true)
  })

  it.each([
    ['a script address', { type: 'url', url: 'javascript:alert(1)' }],
    ['a plain http address elsewhere', { type: 'url', url: 'http://pay.example/o/1' }],
    ['a QR picture from a script address', { type: 'img', url: 'javascript:alert(1)' }],
    ['a QR picture that is an HTML page', { type: 'img', url: 'data:text/html,<script>1</script>' }],
    ['an unknown type', { type: 'form', url: 'https://pay.example' }],
  ])('%s shows nothing and leaves no payment open', async (_n, result) => {
    const { d, openTab } = await loaded()
    d.amountForm.data!.money = '200'
    const p = d.next()
    await flush()
    answer('/game/getH5PayUrl', result)
    await p
    expect(d.qrPop.show).toBe(false)
    expect(useAppStore().isDeposit).toBe(false)
    expect(openTab.go.mock.results.every((r) => r.value === false)).toBe(true)
  })

  it.each([
    // typed, amount asked about while typing, amount sent on Next
    ['100,50', null, null],
    ['1e309', null, null],
    ['100.999', null, null],
    ['2,00', null, null],
    ['-200', null, null],
    ['1,00.5', null, null],
    ['200.5', '200.5', '200.5'],
    ['250.00', '250.00', '250.00'],
    ['1,000.50', '1000.50', null], // an amount, but above this channel's 500
  ])('typed "%s" asks about %j and sends %j', async (typed, asked, sent) => {
    const { d, openTab } = await loaded()
    const typing = d.onAmountInput(typed)
    if (asked === null) expect(operator.calls('/game/getRechargeActivity')).toHaveLength(0)
    else expect(answer('/game/getRechargeActivity', []).body.amount).toBe(asked)
    await typing
    // nothing qualifies for a text that is no amount
    expect(d.state.activities.every((a) => a.isDisable && !a.checked)).toBe(true)
    const p = d.next()
    await flush()
    if (sent === null) {
      await p
      expect(operator.held()).toHaveLength(0)
      expect(operator.calls('/game/getH5PayUrl')).toHaveLength(0)
      expect(amountError(d.amountForm.data!.money, d.channel())).toBe('Deposit Amount 100-500')
      expect(openTab.go).not.toHaveBeenCalled()
    } else {
      expect(answer('/game/getH5PayUrl', { type: 'url', url: 'https://pay.example/o/1' }).body.amount).toBe(sent)
      await p
    }
  })

  it('an answer for a good amount that arrives after the text stopped being one enables nothing', async () => {
    const { d } = await loaded()
    const first = d.onAmountInput('150')
    await d.onAmountInput('150,')
    answer('/game/getRechargeActivity', [{ id: 31, reward: 15 }])
    await first
    expect(d.state.activities[0].isDisable).toBe(true)
  })

  it('a thousands comma is read as the player meant it', async () => {
    const { d } = await loaded()
    d.channel()!.max_amount = 5000
    d.amountForm.data!.money = '1,000.50'
    const p = d.next()
    await flush()
    expect(answer('/game/getH5PayUrl', { type: 'url', url: 'https://pay.example/o/1' }).body.amount).toBe('1000.50')
    await p
  })

  it('an amount out of range opens no tab and sends nothing', async () => {
    const { d, openTab } = await loaded()
    d.amountForm.data!.money = '600'
    await d.next()
    expect(operator.held()).toHaveLength(0)
    expect(operator.calls('/game/getH5PayUrl')).toHaveLength(0)
    expect(openTab.close).not.toHaveBeenCalled()
  })

  it('a QR code shows, its close asks the pending question, and the answer clears it', async () => {
    const { d } = await loaded()
    d.amountForm.data!.money = '100'
    const p = d.next()
    await flush()
    answer('/game/getH5PayUrl', { type: 'img', url: 'data:image/png;base64,iVBORw0KGgo=' })
    await p
    expect(d.qrPop.show).toBe(true)
    d.closeQr()
    expect(d.pendingPop.show).toBe(true)
    d.answerPending(true)
    expect(useAppStore().isDeposit).toBe(false)
    expect(pushed).toEqual(['/pages/member/deposit/index'])
  })
})
