// Reliability: the lobby under operator faults. Every case checks that the player is told what happened, that no
// store is left half-written and that the app goes on working without a reload.
import { test, expect } from '@playwright/test'
import {
  JUAN,
  seedLogin,
  clear,
  control,
  expectClean,
  expectRoute,
  expectStoresWhole,
  guard,
  top,
  trial,
  LOBBY_LISTS,
  FAULTS,
  expectOutcome,
  leaveGate,
} from './harness'

test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

test('lobby under every operator fault: the player is told, the lobby keeps working', async ({ page, request }) => {
  const g = await guard(page)
  await seedLogin(page, request, JUAN.mobile)
  await page.clock.install()
  await page.goto('/#/pages/games/games')
  let lobby = await expectRoute(page, 'pages/games/games')
  const tiles = () => top(page).locator('.com-game-item')
  await expect(tiles().first()).toBeVisible()
  const tabs = ['Live Casino', 'Fishing', 'Table', 'Arcade', 'Sports', 'Slots']
  let turn = 0
  const nextTab = () => top(page).getByRole('tab', { name: tabs[turn++ % tabs.length], exact: true })
  for (const c of FAULTS) {
    await trial(`lobby: ${c.name}`, async () => {
      const before = await expectStoresWhole(page)
      if (c.fault.path) await control(request, 'fault', c.fault)
      else for (const path of LOBBY_LISTS) await control(request, 'fault', { path, ...c.fault })
      await nextTab().click()
      await expectOutcome(page, request, c)
      const after = await expectStoresWhole(page)
      if (c.outcome !== 'logout') expect(after.member?.token, 'still logged in').toBe(before.member?.token)
      await clear(request, 'fault')
      if (c.outcome === 'region' || c.outcome === 'maintenance') {
        await leaveGate(page)
        await page.evaluate(() => (location.hash = '#/pages/games/games'))
        lobby = await expectRoute(page, 'pages/games/games')
      }
      if (c.outcome !== 'logout') {
        // usable without a reload: another category shows its games
        await nextTab().click()
        await expect(tiles().first()).toBeVisible()
        await expect(lobby).toBeVisible()
      }
    })
  }
  await expectClean(page, g)
})
