/*
 * Pins the content of the English and Tagalog message tables: their sizes, their groups, the order
 * of their keys and a selection of exact texts. The tests read both tables directly, without the
 * lookup and its fallbacks, so an absent key shows up as undefined and not as a readable
 * substitute. English is the reference that the Tagalog keys, leading blanks and numbers are
 * measured against. Adding or removing a key means changing the figures here as well.
 */
import { describe, expect, it } from 'vitest'
import en from './en'
import tg from './tg'

/**
 * Cuts at the first point only, so 'memmember.beencompletedber.kycbinding' counts under
 * 'memmember'. Keys without a point, such as 'loading' and 'submit', share the group ''.
 */
const groupOf = (key: string) => (key.includes('.') ? key.slice(0, key.indexOf('.')) : '')

function countByGroup(table: Record<string, string>): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const key of Object.keys(table)) counts[groupOf(key)] = (counts[groupOf(key)] ?? 0) + 1
  return counts
}

const ENGLISH_ONLY = ['member.Activityreward', 'com.PromotionDetails']

describe('catalogue tables', () => {
  it('holds 812 English and 810 Tagalog keys', () => {
    expect(Object.keys(en)).toHaveLength(812)
    expect(Object.keys(tg)).toHaveLength(810)
  })

  // The columns add up to the totals above, 812 and 810. The differences of one in 'member' and
  // 'com' are the two entries of ENGLISH_ONLY.
  it.each([
    ['member', 556, 555],
    ['com', 114, 113],
    ['index', 48, 48],
    ['login', 40, 40],
    ['mail', 16, 16],
    ['link', 11, 11],
    ['other', 9, 9],
    ['games', 6, 6],
    ['home', 5, 5],
    ['article', 2, 2],
    ['notice', 1, 1],
    ['detail', 1, 1],
    ['memmember', 1, 1],
    ['', 2, 2],
  ])('group "%s" has %i English and %i Tagalog keys', (group, enCount, tgCount) => {
    expect(countByGroup(en)[group]).toBe(enCount)
    expect(countByGroup(tg)[group]).toBe(tgCount)
  })

  // The rows above cannot notice an extra group, so the names are compared as a whole. The next
  // test ties the Tagalog keys to the English ones.
  it('has no group beyond the known ones', () => {
    expect(Object.keys(countByGroup(en)).sort()).toEqual(
      [
        '',
        'article',
        'com',
        'detail',
        'games',
        'home',
        'index',
        'link',
        'login',
        'mail',
        'member',
        'memmember',
        'notice',
        'other',
      ].sort(),
    )
  })

  it('Tagalog holds every English key except the two English-only ones, in the same order', () => {
    const expected = Object.keys(en).filter((k) => !ENGLISH_ONLY.includes(k))
    // Array equality depends on order, so a Tagalog key moved to another place fails just like a
    // missing or extra one.
    expect(Object.keys(tg)).toEqual(expected)
    for (const k of ENGLISH_ONLY) expect(k in tg).toBe(false)
  })

  it('keeps keys that differ only in case apart (49 sets)', () => {
    const byLower = new Map<string, string[]>()
    // Collects keys by their lower-case spelling: 'member.bankaccount', 'member.bankAccount' and
    // 'member.Bankaccount' land in one list of three, which counts as a single set.
    for (const k of Object.keys(en)) byLower.set(k.toLowerCase(), [...(byLower.get(k.toLowerCase()) ?? []), k])
    expect([...byLower.values()].filter((set) => set.length > 1)).toHaveLength(49)
    expect(en['member.firstname']).toBe('Please input your first name')
    expect(en['member.FirstName']).toBe('First Name')
    expect(en['member.bankaccount']).toBe('Empty Bank Account')
    expect(en['member.bankAccount']).toBe('Bank Account')
    expect(en['member.Bankaccount']).toBe('Bank Account')
    expect(en['index.games']).toBe('Games')
    expect(en['index.Games']).toBe('Games')
  })

  it.each([
    ['memmember.beencompletedber.kycbinding', 'You have not completed kyc binding'],
    ["com.EnterWithdrawalPIN'", 'Enter Withdrawal PIN'],
    ['com.EnterWithdrawalPIN', 'Enter Withdrawal PIN'],
    ['index.TeamP&L', 'Team P&L'],
    ['member.Rewards/Tasks', 'Rewards/Tasks'],
    ['member.pnumber9-10', undefined],
    ['login.pnumber9-10', 'Please enter a 10 digit phone number starting with 9'],
    ['com.21yearsold', " I'm 21+ years old"],
    ['mail.delete', 'Are you sure you want to delete？'],
    ['com.Registeredsuccessfully', 'Registered successfully！'],
    ['com.Readall', '【Read all】'],
    [
      'member.OurAPPretricted',
      ' Our APP has been retricted in this location. Due to legal reasons，Our APP is only allowed for use within the',
    ],
    ['member.middlename', 'Please input your  middle name'],
    ['login.pphone', 'Please enter thConfirm new passworde phone'],
    ['login.pmobileaddpassword', "Please enter the mobile add password'"],
    ['member.Receiveadailybonus', 'Receive a daily bonus of ₱ 9999'],
    ['member.Currentsecuritylevel', 'Current security level of 90%'],
    ['member.Loginpassword', 'Login password（default is 8052963）'],
    ['com.Tickettickets', 'Ticktes'],
    ['loading', 'Loading...'],
    ['submit', 'Submit'],
    ['index.my', 'Account'],
    ['member.recharge', 'Deposit'],
    ['member.withdrawalPIN', 'Transaction Password'],
    ['home.sport', 'SPORT'],
  ])('English %s reads %j', (key, text) => {
    // The cast lets a row name a key that the table lacks: 'member.pnumber9-10' must read as
    // undefined. Comparison is exact, so leading or doubled blanks and full-width marks belong to
    // the expected text.
    expect(en[key as keyof typeof en]).toBe(text)
  })

  it.each([
    ['member.today', 'Ngayon'],
    ['member.yesterday', 'Kahapon'],
    ['member.sevendays', '7-araw'],
    ['member.tendays', '10-araw'],
    ['member.30days', '30-araw'],
  ])('Tagalog date chip %s reads %s', (key, text) => {
    expect(tg[key as keyof typeof tg]).toBe(text)
  })

  it('every text is one non-empty line', () => {
    for (const table of [en, tg] as Record<string, string>[]) {
      for (const [k, v] of Object.entries(table)) {
        expect(v.trim(), k).not.toBe('')
        expect(v, k).not.toMatch(/[\r\n]/)
      }
    }
  })

  // Fixed texts: those that read the same in both languages by design (brands, codes, a few set texts).
  const SAME_IN_BOTH = new Set([
    'member.GC/MY',
    'member.PAYMAYA',
    'member.GCASH',
    'member.VIP',
    'member.URL',
    'member.RazodUda',
    'member.Veve',
    'member.Pwithdrawalpwd',
    'link.Email',
    'link.err',
    'com.confirm',
    'com.WEB-APP',
    'com.APP',
    'com.Slidingcheck',
  ])

  it('Tagalog is a translation, not a copy, except the fixed texts', () => {
    const copies = Object.keys(tg).filter((k) => tg[k as keyof typeof tg] === en[k as keyof typeof en])
    expect(copies.filter((k) => !SAME_IN_BOTH.has(k))).toEqual([])
    // With 810 keys the limit is 56.7, so 56 copies pass and 57 fail. The line above confines
    // copies to SAME_IN_BOTH; this one limits how far that set can grow.
    expect(copies.length).toBeLessThan(Object.keys(tg).length * 0.07)
  })

  it('Tagalog keeps the leading blanks and the fixed numbers of the English texts', () => {
    for (const key of Object.keys(tg) as (keyof typeof tg)[]) {
      const e = en[key]
      const g = tg[key]
      expect(g.startsWith(' '), key).toBe(e.startsWith(' '))
      // Compares the runs of digits in order: '₱ 9999' gives ['9999'] and the translation must
      // give the same. Without digits match returns null, which becomes an empty list here.
      expect(g.match(/\d+/g) ?? [], key).toEqual(e.match(/\d+/g) ?? [])
    }
  })
})
