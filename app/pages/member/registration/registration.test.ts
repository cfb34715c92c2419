import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))

const modals = vi.hoisted(() => [] as string[])
vi.mock('@/utils/tools', async (orig) => {
  const real = (await orig<{ default: Record<string, unknown> }>()).default
  return { default: { ...real, showModal: async (text: string) => void modals.push(text) } }
})

import { operator } from '@/testing'
import { useGameStore } from '@/stores/modules/game'
import { createRegistrationPage } from './registration'
import { categoryIds, gamecategory, searchAllowed } from './strategy'

const CREATE = '/game/createAgentLink'
const REGISTER = '/game/teamRegister'
const config = (c: unknown) => operator.answer('/game/agentLinkConfig', { Data: c })

const CATS = [
  { id: 1, title: 'Slots', platform_category_code: 'slots' },
  { id: 2, title: 'Fishing', platform_category_code: 'fish' },
]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  setActivePinia(createPinia())
  useGameStore().CategoryList = CATS as never
  modals.length = 0
  operator.answer('/game/agentLinkList', { data: null })
})

describe('category maps', () => {
  it('re-key by code and back, dropping what the category list does not hold', () => {
    expect(gamecategory({ '1': 30, '2': 20, '77': 5 }, CATS)).toEqual({ slots: 30, fish: 20 })
    // Fish is not in the input and so gets no entry, not even 0; poker is dropped for want of an
    // id.
    expect(categoryIds({ slots: 12.5, poker: 1 }, CATS)).toEqual({ '1': 12.5 })
    expect(gamecategory(null, CATS)).toEqual({})
  })

  // An empty search is allowed, otherwise the length must be from 3 to 10 characters.
  it.each([
    ['', true],
    ['ab', false],
    ['abc', true],
    ['abcdefghij', true],
    ['abcdefghijk', false],
  ])('a search of %j is allowed: %s', (text, ok) => {
    expect(searchAllowed(text)).toBe(ok)
  })
})

async function generate(page: ReturnType<typeof createRegistrationPage>) {
  page.linkForm.formRef = { validate: async () => true, clearValidate: () => undefined }
  // The promise is awaited only after the clock has moved, since a wait on the faked setTimeout
  // would otherwise never end.
  const done = page.createLink()
  await vi.advanceTimersByTimeAsync(700)
  await done
}

describe('creating a link', () => {
  it('sends an agent link with the sliders at the agent own values, keyed by id, without an absent kind', async () => {
    config({
      channel: [{ title: 'Facebook', code: 'facebook' }],
      setting: { dividends: { proportion: { '1': 30, '2': 20, '9': 1 } }, rebate: { proportion: { '1': 1.5 } } },
    })
    const page = createRegistrationPage()
    await page.loadConfig()
    expect(page.kindTabs.items!.map((i) => i.isShow)).toEqual([true, true, false])
    expect(page.sliderForms.rebate.data).toEqual({ slots: 1.5, fish: 0 })
    page.linkForm.data!.title = 'Summer'
    await generate(page)
    const body = operator.bodies(CREATE)[0]
    expect(body).toMatchObject({ Channel: 'facebook', agent_type: 'agent', name: 'Summer' })
    expect(body.setting.dividends.proportion).toEqual({ '1': 30, '2': 20 })
    expect(body.setting.rebate.proportion).toEqual({ '1': 1.5, '2': 0 })
    expect(body.setting.commission).toEqual({ isOpen: true, manager: 0 })
    expect(page.view.value).toBe(1)
  })

  it('sends a player link without a setting', async () => {
    config({ channel: [{ title: 'Tiktok', code: 'tiktok' }], setting: { rebate: { proportion: { '1': 1 } } } })
    const page = createRegistrationPage()
    await page.loadConfig()
    Object.assign(page.linkForm.data!, { type: 'player', title: 'Friends' })
    await generate(page)
    expect(operator.bodies(CREATE)[0]).toEqual({ Channel: 'tiktok', agent_type: 'player', name: 'Friends' })
  })
})

describe('registering a downline', () => {
  it('stops before registering when the number is taken, with the operator message', async () => {
    // the operator resolves a registered number with -38 and a message for the player
    operator.reply('/game/phoneIsUse', { code: -38, message: 'The number is registered', result: null })
    const page = createRegistrationPage()
    page.downForm.formRef = { validate: async () => true, clearValidate: () => undefined }
    Object.assign(page.downForm.data!, { mobile: '9171234567', password: 'abc123', links: 'L', code: 'QL1' })
    await page.register()
    expect(modals).toEqual(['The number is registered'])
    expect(operator.bodies(REGISTER)).toEqual([])
  })

  it('registers once, shows only the number and empties the form', async () => {
    const page = createRegistrationPage()
    page.downForm.formRef = { validate: async () => true, clearValidate: () => undefined }
    Object.assign(page.downForm.data!, { mobile: '9990001111', password: 'abc123', links: 'L', code: 'QL1' })
    await Promise.all([page.register(), page.register()])
    expect(operator.bodies(REGISTER)).toEqual([{ code: 'QL1', password: 'abc123', mobile: '9990001111' }])
    expect(page.successModel.show).toBe(true)
    expect(page.successModel.text).toBe('Mobile number：9990001111')
    expect(page.downForm.data).toMatchObject({ mobile: '', password: '', links: '', type: 'agent' })
  })
})
