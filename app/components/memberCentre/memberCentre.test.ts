/*
 * Exercises the member centre's menu, VIP block and nickname and avatar pop-up as plain objects,
 * without mounting a component. Requests end at a fake operator, whose answers a test sets and
 * whose received bodies it reads back. Each test begins with a new Pinia and stubbed navigation.
 * Menu tests go through shownMenu, which fills the store before the menu is made, because some
 * flags are read only at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts these calls above the imports, so the factories load the fakes with a dynamic
// import instead of using a name imported at the top.
vi.mock('@/api/operation', async () => (await import('@/testing/fakeOperator')).fakeOperation())
vi.mock('@/utils/request', async (orig) => (await import('@/testing/fakeOperator')).fakeRequestLayer(orig))

import { createPinia, setActivePinia } from 'pinia'
import { router, showModal } from '@/platform'
import { useMemberStore } from '@/stores/modules/member'
import { useAppStore } from '@/stores/modules/app'
import { useGameStore } from '@/stores/modules/game'
import { operator } from '@/testing'
import { badgeText, createMemberMenu, type MenuEntry } from './memberMenu'
import { barPercent, vipBlock } from './vipBlock'
import { createEditInfo } from './editInfo'

/**
 * The content of the latest modal only, undefined when none was shown; earlier modals of the same
 * test are not looked at.
 */
const modalText = () => vi.mocked(showModal).mock.calls.at(-1)?.[0]?.content
const AVATAR = '/game/editUserAvatar'

/**
 * Security data of a player with a verified phone and KYC not yet begun. The overrides replace
 * whole top-level keys: passing kyc with only a status leaves no switch in it.
 */
function safe(over: Record<string, unknown> = {}) {
  return {
    phone_verify: true,
    transaction_verify: true,
    mobile: '9171234567',
    is_change_mobile: true,
    change_mobile_tip: '',
    kyc: { switch: 'open', kyc_status: '', kyc_reject_reason: '' },
    ...over,
  }
}

let member: ReturnType<typeof useMemberStore>
beforeEach(() => {
  // The new Pinia must be active before the store is fetched, otherwise member would belong to the
  // previous test's state. getBaseUserInfo is stubbed too, so a successful submit leaves the
  // profile as the test set it.
  setActivePinia(createPinia())
  member = useMemberStore()
  member.token = 't'
  vi.spyOn(router, 'switchTab').mockResolvedValue()
  vi.spyOn(router, 'push').mockResolvedValue()
  vi.spyOn(member, 'getBaseUserInfo').mockResolvedValue()
})
// Empties the recorded calls, so that expectations such as "not called" count from the start of
// one test.
afterEach(() => vi.clearAllMocks())

/** A menu made for the given profile and security state, shown once. */
async function shownMenu(profile: Record<string, unknown>, safeInfo: Record<string, unknown> | null) {
  member.profile = profile
  // Set before the menu is made because the KYC switch is read at creation. The mocked load below
  // then stores the same data again, or throws when safeInfo is null, which stands for a failed
  // status load.
  member.safeInfo = safeInfo ?? {}
  const menu = createMemberMenu()
  vi.spyOn(member, 'getSafeInfoData').mockImplementation(async () => {
    if (safeInfo === null) throw new Error('failed')
    member.safeInfo = safeInfo
  })
  await menu.onShow()
  return menu
}
/**
 * Searches the member groups and the agent group whatever tab is current, hidden entries included.
 * The assertion means a misspelt type surfaces as undefined in the test that uses it.
 */
const find = (menu: ReturnType<typeof createMemberMenu>, type: string): MenuEntry =>
  [...menu.data, menu.agentData].flatMap((g) => g.children).find((e) => e.type === type)!

describe('menu groups', () => {
  it('gives an agent the switch on the member menu without the share entry, and the agent menu on a tap', async () => {
    member.isAgent = false
    const menu = await shownMenu({ is_agent: true }, safe())
    expect(menu.switchTab.current).toBe(0)
    expect(menu.groups.value).toHaveLength(3)
    expect(find(menu, 'share').isHide).toBe(true)
    // Setting current is enough, since groups is computed from it. The store's isAgent must stay
    // false: the switch is local to this menu.
    menu.switchTab.current = 1
    expect(menu.groups.value.map((g) => g.title)).toEqual(['Record data', 'Agent Center'])
    expect(member.isAgent).toBe(false)
  })

  it('opens on the agent menu when the agent overview handed over', async () => {
    member.isAgent = true
    const menu = await shownMenu({ is_agent: true }, safe())
    expect(menu.switchTab.current).toBe(1)
  })

  it('hides the KYC entry when KYC is switched off as the menu is made', async () => {
    const menu = await shownMenu({}, safe({ kyc: { switch: 'close' } }))
    expect(find(menu, 'idVeri').isHide).toBe(true)
    expect(find(menu, 'share').isHide).toBe(false)
  })

  // The cases cover zero, the ordinary range, the limit itself, a value above it and text that is
  // no number.
  it.each([
    [0, ''],
    [7, '7'],
    [99, '99'],
    [250, '99'],
    ['x', ''],
  ])('badge of %s reads "%s"', (n, text) => expect(badgeText(n)).toBe(text))
})

describe('what a tap does', () => {
  // Each case pairs a status with its own check, because the outcomes differ in kind: a modal, a
  // page or the KYC pop-up. The empty status stands for any value without a branch of its own.
  it.each([
    ['pass', () => expect(modalText()).toBe('KYC verification has passed')],
    ['audit', () => expect(router.push).toHaveBeenCalledWith('/pages/member/security/idVeri/audit')],
    ['', (menu: ReturnType<typeof createMemberMenu>) => expect(menu.kycPop.show).toBe(true)],
  ])('KYC "%s"', async (status, check) => {
    const menu = await shownMenu({}, safe({ kyc: { switch: 'open', kyc_status: status } }))
    menu.toPage(find(menu, 'idVeri'))
    check(menu)
  })

  it('KYC rejected: the reason, then Ok opens the ID types', async () => {
    const menu = await shownMenu({}, safe({ kyc: { kyc_status: 'reject', kyc_reject_reason: 'Blurred photo' } }))
    menu.toPage(find(menu, 'idVeri'))
    expect(menu.statusModel).toMatchObject({ show: true, title: 'Reason for refusal', text: 'Blurred photo' })
    // Presses the button that openStatus was given, so the step from the reason to the KYC pop-up
    // runs as it would on a tap.
    menu.statusModel.buttonsConfig!.items![0].click!({})
    expect(menu.statusModel.show).toBe(false)
    expect(menu.kycPop.show).toBe(true)
  })

  it('a verified number that may not change shows the operator tip instead of the phone page', async () => {
    const menu = await shownMenu({}, safe({ is_change_mobile: false, change_mobile_tip: 'Once every 30 days.' }))
    menu.toPage(find(menu, 'phone'))
    expect(menu.statusModel).toMatchObject({ show: true, title: 'Tips', text: 'Once every 30 days.' })
    expect(router.push).not.toHaveBeenCalled()
  })

  it('the password entries wait for a verified phone from a finished status load', async () => {
    const failed = await shownMenu({}, null)
    // The store now says the phone is verified, yet the tap is still refused: the menu goes by the
    // flag its own completed load sets, not by the store's current value.
    member.safeInfo = safe()
    failed.toPage(find(failed, 'payPass'))
    expect(modalText()).toBe('verify your phone first')
    const menu = await shownMenu({}, safe())
    menu.toPage(find(menu, 'payPass'))
    menu.toPage(find(menu, 'loginPass'))
    menu.toPage(find(menu, 'phone'))
    expect(vi.mocked(router.push).mock.calls.map((c) => c[0])).toEqual([
      '/pages/member/security/payPass/index',
      '/pages/member/security/loginPass/index',
      '/pages/member/security/phone/index',
    ])
    expect(find(menu, 'phone').complete).toBe(true)
  })

  it('customer service opens the chat and share switches tab', async () => {
    const menu = await shownMenu({}, safe())
    menu.toPage(find(menu, 'customer'))
    expect(useAppStore().isShowCustomer).toBe(true)
    menu.toPage(find(menu, 'share'))
    expect(router.switchTab).toHaveBeenCalledWith('/pages/invite_agent/index')
  })

  it('log-out clears the login quietly, closes the channel and makes the first category current', async () => {
    const menu = await shownMenu({ username: 'qv1' }, safe())
    const logout = vi.spyOn(member, 'logout').mockImplementation(() => undefined)
    const game = useGameStore()
    game.PlatformCategoryList = [{ id: 1, title: 'Popular' }] as never
    // Starts on a category other than the first, so the final 1 can only come from the log-out.
    game.currentGame = 5
    menu.logoutModel.show = true
    menu.logoutModel.confirm()
    expect(menu.logoutModel.show).toBe(false)
    expect(logout).toHaveBeenCalledWith('', false, true)
    expect(game.currentGame).toBe(1)
  })
})

describe('VIP block', () => {
  const level = (id: number, recharge: number, bet: number) => ({
    id,
    name: `vip${id}`,
    recharge_amount: recharge,
    effective_bet_amount: bet,
  })
  const list = [level(1, 0, 0), level(2, 1000, 5000), level(3, 2000, 10000)]

  // Level 2 sits at index 1 and the top index is 3 - 1 = 2, so level 3 is the target: 500 of 2000
  // is 25 %, and 2500.999 of 10000 is 25.00999 %, compared to two decimals.
  it('measures against the next level', () => {
    const b = vipBlock({ list, cur_id: 2, total_num: 3, cur_total_depost: 500, cur_total_bet: 2500.999 } as never)
    expect(b.title).toBe('vip2')
    expect(b.deposit).toEqual({ current: 500, target: 2000, percent: 25 })
    expect(b.bet.percent).toBeCloseTo(25.01, 2)
  })

  // Level 3 is at index 2, equal to the top index, so it is its own target: 2000 of 2000 fills the
  // bar and 3000 of 10000 gives 30.
  it('measures the top level against its own targets, full when equal', () => {
    const b = vipBlock({ list, cur_id: 3, total_num: 3, cur_total_depost: 2000, cur_total_bet: 3000 } as never)
    expect(b.deposit).toEqual({ current: 2000, target: 2000, percent: 100 })
    expect(b.bet.percent).toBe(30)
  })

  // In order: equal values, a target of zero, a value three times its target that is held at 100,
  // and an unreadable value that gives 0.
  it.each([
    [0, 0, 100],
    [5, 0, 100],
    [300, 100, 100],
    ['x', 100, 0],
  ])('bar of %s of %s is %s', (c, t, p) => expect(barPercent(c, t)).toBe(p))

  it('takes the first level when none matches and stays empty without a list', () => {
    expect(vipBlock({ list, cur_id: 99, total_num: 3 } as never).title).toBe('vip1')
    expect(vipBlock({ list: 'no' } as never).title).toBe('')
    expect(vipBlock(null).deposit.percent).toBe(0)
  })
})

describe('nickname and avatar pop-up', () => {
  beforeEach(() => {
    operator.answer('/game/avatarList', [
      { id: 7, image: '/a7.svg' },
      { id: 8, image: '/a8.svg' },
    ])
  })

  it('asks for a picture first and keeps the pop-up open when the change is refused', async () => {
    member.profile = { nickname: 'Juan' }
    const edit = createEditInfo()
    edit.showPop('avatar')
    // showPop does not wait for the avatar list, so the test polls until both tiles have arrived.
    await vi.waitFor(() => expect(edit.state.avatars).toHaveLength(2))
    expect(edit.model.title).toBe('Modify avatar')
    expect(edit.button.title).toBe('Ok')
    expect(edit.state.avatars[1].title).toBe('avatar-2')
    await edit.submit()
    expect(modalText()).toBe('Please select a picture first')
    expect(operator.calls(AVATAR)).toEqual([])

    edit.choose(edit.state.avatars[1])
    expect(edit.state.avatars.map((a) => a.state)).toEqual([false, true])
    // The refusal must keep the choice: the later submit sends id 8 without choose being called
    // again.
    operator.refuse(AVATAR, 1002, 'refused')
    await edit.submit()
    expect(edit.model.show).toBe(true)
    expect(member.getBaseUserInfo).not.toHaveBeenCalled()

    operator.answer(AVATAR, null)
    await edit.submit()
    expect(operator.bodies(AVATAR).at(-1)).toEqual({ id: 8 })
    expect(edit.model.show).toBe(false)
    expect(member.getBaseUserInfo).toHaveBeenCalled()
  })

  it('sends the nickname, refuses an empty one and starts clean on every opening', async () => {
    member.profile = { nickname: 'Juan' }
    const edit = createEditInfo()
    edit.showPop('nickname')
    expect(edit.model.title).toBe('Nickname')
    expect(edit.data.nickname).toBe('Juan')
    edit.data.nickname = '   '
    await edit.submit()
    expect(modalText()).toBe('Please fill in the nickname first')
    edit.data.nickname = 'Johnny'
    operator.answer('/game/userUpdate', null)
    await edit.submit()
    // Exactly one body shows that the attempt with blanks sent nothing.
    expect(operator.bodies('/game/userUpdate')).toEqual([{ nickname: 'Johnny' }])
    edit.showPop('nickname')
    // "Juan" returns because the stubbed refresh never changed the profile, which proves that the
    // form is filled from the store and not from the last typing.
    expect(edit.data.nickname).toBe('Juan')
  })
})
