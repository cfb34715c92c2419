import { test, expect, type APIRequestContext } from '@playwright/test'
import { control, look } from './support'

const PLAYER = '9171234567'

interface SocketInfo {
  id: number
  player: { mobile: string } | null
  frames: { cmd: number }[]
}

async function sockets(request: APIRequestContext): Promise<SocketInfo[]> {
  return (await look(request, 'sockets')).sockets
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

test('a logged-in player keeps a live channel: balance pushes land and a lost line comes back', async ({
  page,
  request,
}) => {
  const { token } = await control(request, 'login', { mobile: PLAYER })
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('member', JSON.stringify({ token: t }))
      sessionStorage.setItem('seeded', '1')
    }
  }, token)
  await page.goto('/')

  // the channel logs in with the stored token
  await expect.poll(async () => (await sockets(request)).filter((s) => s.player?.mobile === PLAYER).length).toBe(1)

  // after the login the shell loads the balance; a push then replaces it, cut to cents
  const storedAmount = () => page.evaluate(() => JSON.parse(localStorage.getItem('member') ?? '{}').accountInfo?.amount)
  await expect.poll(storedAmount).not.toBeUndefined()
  await control(request, 'balance', { mobile: PLAYER, amount: 1234.5678 })
  await expect.poll(storedAmount).toBe(1234.56)

  // a lost connection is retried 5 s later and logs in again
  const before = (await sockets(request)).map((s) => s.id)
  await control(request, 'drop-sockets')
  const dropped = Date.now()
  await expect
    .poll(
      async () => (await sockets(request)).filter((s) => s.player?.mobile === PLAYER && !before.includes(s.id)).length,
      {
        timeout: 15_000,
      },
    )
    .toBe(1)
  expect(Date.now() - dropped).toBeGreaterThanOrEqual(4500)
  expect(await sockets(request)).toHaveLength(1)

  // and pushes reach the new connection
  await control(request, 'balance', { mobile: PLAYER, amount: 50.999 })
  await expect.poll(storedAmount).toBe(50.99)
})
