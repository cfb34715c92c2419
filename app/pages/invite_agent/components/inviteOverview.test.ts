/*
 * Checks how the invite page's answer is shaped for display and how a share entry is carried out.
 * The first group feeds literal answers and the shared categories to the view builders and
 * compares the resulting rows. The second hands shareTo mocked tools, so a case can check both the
 * outcome it returns and which tool ran.
 */
import { describe, expect, it, vi } from 'vitest'
import { bettingTable, overviewView, shareTo } from './inviteOverview'

const categories = [
  { id: 3, title: 'Slots' },
  { id: 12, title: 'Sports' },
  { id: 4, title: 'Live' },
]

describe('invite overview', () => {
  it('orders a level’s categories by id, leaves out unknown ids and leaves empty cells for missing ones', () => {
    // Integer keys enumerate in ascending order, so level 1 gives 3 before 12 although 12 is
    // written first. Across levels the columns are not sorted: 4 follows 12.
    expect(bettingTable([{ 12: 0.5, 3: 0.3, 99: 1 }, { 4: 0.2 }], categories)).toEqual({
      columns: ['Slots', 'Sports', 'Live'],
      rows: [
        ['1', '0.3%', '0.5%', ''],
        ['2', '', '', '0.2%'],
      ],
    })
  })

  it('sorts the wins by amount, equal amounts in answer order, and adds the system-sheet share entry', () => {
    const v = overviewView(
      {
        share_url: 'https://x/#/r',
        share_config: { follow_us: [{ icon: 'a.svg', desc: 'Join me', app_url: '' }] },
        wins: [
          { username: 'a', amount: 5 },
          { username: 'b', amount: 9 },
          { username: 'c', amount: 5 },
        ],
      },
      categories,
    )
    // Users a and c both have 5 and must keep their answer order.
    expect(v.wins.map((w) => w.username)).toEqual(['b', 'a', 'c'])
    // One configured entry gives two platforms: the added one takes index 0 and pushes the
    // configured one to index 1.
    expect(v.platforms).toHaveLength(2)
    expect(v.platforms[1]).toMatchObject({ desc: 'Join me', app_url: '' })
  })

  it('shows its initial values for a failed or malformed answer', () => {
    const v = overviewView(null, categories)
    expect(v).toMatchObject({ url: '', today: 0, total: 0, invitations: 0, banner: '', wins: [] })
    expect(v.tables.map((tb) => tb.rows)).toEqual([[], [], []])
  })

  it('writes the one-time rows with the per-person amount and the product', () => {
    const v = overviewView(
      { share_config: { once_reward_config: [{ min_people_num: 1, max_people_num: 5, amount: 20.1 }] } },
      [],
    )
    // The product uses the upper bound of the range: 5 people at 20.1 make 100.5.
    expect(v.tables[0].rows).toEqual([['1-5', 'Per person 20.1 ₱ ', '100.5 ₱ ']])
  })
})

describe('sharing', () => {
  // Built anew for each case, so recorded calls never carry over.
  const tools = () => ({ copy: vi.fn(async () => true), open: vi.fn(), share: vi.fn(async () => undefined) })

  it('copies the text and opens an http(s) app address', async () => {
    const t = tools()
    expect(await shareTo({ icon: '', desc: 'Join', app_url: 'https://fb.example/share' }, 'U', t)).toBe('app')
    expect(t.copy).toHaveBeenCalledWith('Join')
    expect(t.open).toHaveBeenCalledWith('https://fb.example/share')
  })

  it.each([["javascript:window.__xss='x'"], ['data:text/html,<b>x</b>'], ['']])(
    'opens no address for %j: the system sheet gets the text and nothing is copied',
    async (app_url) => {
      const t = tools()
      expect(await shareTo({ icon: '', desc: 'Join', app_url }, 'U', t)).toBe('sheet')
      expect(t.share).toHaveBeenCalledWith({ text: 'Join' })
      expect(t.open).not.toHaveBeenCalled()
      expect(t.copy).not.toHaveBeenCalled()
    },
  )

  it('copies the invitation address where the browser has no share sheet', async () => {
    // The undefined share replaces the mock from the spread, and the address is copied instead of
    // the text.
    const t = { ...tools(), share: undefined }
    expect(await shareTo({ icon: '', desc: 'Join', app_url: '' }, 'https://x/#/r', t)).toBe('copied')
    expect(t.copy).toHaveBeenCalledWith('https://x/#/r')
  })
})
