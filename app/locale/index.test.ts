/*
 * Exercises the message lookup through direct calls, page titles, `$t` in mounted templates and
 * the texts of the Vant kit. The catalogue fixes its language while its module loads, so the
 * functions imported at the top keep one language for the whole run. Tagalog is reached by passing
 * the language to lookup, createCataloguePlugin or setupVantLocale, or, in the last block, by
 * stubbing an environment value and importing a new instance of the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import { Locale } from 'vant'
import {
  catalogue,
  createCataloguePlugin,
  currentLanguage,
  lookup,
  messages,
  setupVantLocale,
  t,
  titleText,
} from './index'

// Texts that a message syntax would read as linked messages, plurals, placeholders or literals.
const tricky = {
  'x.at': 'Write to help@quorvani.ph',
  'x.linked': '@:login.login and @.upper:login.login',
  'x.pipe': 'one | two | three',
  'x.braces': 'Hello {name}, {0} and {"literal"}',
  'x.quote': "it's a player's 'quoted' word",
  'x.mixed': "@ | { } ' ％ ₱ 100",
}
/**
 * The Tagalog half holds a single key, so 'x.pipe' tells which half was read: 'isa | dalawa' from
 * Tagalog, 'one | two | three' from English.
 */
const trickyTables = { en: tricky, tg: { 'x.pipe': 'isa | dalawa' } }

// Draws the text of each key through `$t` in a template, as the pages do.
const Probe = defineComponent({
  props: { keys: { type: Array as PropType<string[]>, required: true } },
  template: `<ul><li v-for="k in keys" :key="k">{{ $t(k) }}</li></ul>`,
})

describe('t', () => {
  it('is English by default', () => {
    expect(currentLanguage()).toBe('en')
    expect(t('login.pnumber')).toBe('Please enter mobile number')
  })

  it.each([
    ["com.EnterWithdrawalPIN'", 'Enter Withdrawal PIN'],
    ['memmember.beencompletedber.kycbinding', 'You have not completed kyc binding'],
    ['login.pmobileaddpassword', "Please enter the mobile add password'"],
    ['member.psignonbonus', "Please complete the deposit required for today's sign-onbonus"],
    ['com.21yearsold', " I'm 21+ years old"],
    ['index.TeamP&L', 'Team P&L'],
  ])('returns %s verbatim', (key, text) => {
    expect(t(key)).toBe(text)
  })

  it('matches keys exactly, case included', () => {
    expect(t('member.bankaccount')).toBe('Empty Bank Account')
    expect(t('member.bankAccount')).toBe('Bank Account')
    expect(t('member.firstname')).not.toBe(t('member.FirstName'))
    // No group is called 'Member', so this key misses both tables and comes back as 'Bankaccount',
    // built from its own name.
    expect(t('Member.bankaccount')).not.toBe('Empty Bank Account')
  })

  // The text is made from what follows the first point, so 'no.such.key' keeps its second point.
  // When no name is left, the key itself is returned.
  it.each([
    ['games.loading', 'Loading'],
    ['member.Other', 'Other'],
    ['no.such.key', 'Such.key'],
    ['', ''],
  ])('a key in neither half (%j) gives a readable text and does not throw', (key, text) => {
    expect(() => t(key)).not.toThrow()
    expect(t(key)).toBe(text)
  })

  // Plain objects inherit these names, so a bare table[key] would hand back something that is no
  // text. The own-property check sends them to missingText, which splits 'toString' before its
  // capital.
  it('does not read inherited object properties as texts', () => {
    expect(t('constructor')).toBe('Constructor')
    expect(t('__proto__')).toBe('__proto__')
    expect(lookup('tg', 'toString')).toBe('To String')
  })
})

describe('lookup in Tagalog', () => {
  it('gives the Tagalog text, and English for the two keys Tagalog lacks', () => {
    expect(lookup('tg', 'member.today')).toBe('Ngayon')
    expect(lookup('tg', 'member.Activityreward')).toBe('Activity reward')
    expect(lookup('tg', 'com.PromotionDetails')).toBe('Promotion Details')
    expect(lookup('tg', 'member.Other')).toBe('Other')
  })
})

// A key needs a percent sign at both ends and at least one character between them, so a lone '%'
// is shown as written.
describe('titleText', () => {
  it.each([
    ['%index.Notice%', 'Notice'],
    ['%index.my%', 'Account'],
    ['%member.E-wallet%', 'E-wallet'],
    ['%index.TeamP&L%', 'Team P&L'],
    ['Account statistics', 'Account statistics'],
    [' ', ' '],
    ['%', '%'],
    [undefined, ''],
  ])('%j gives %j', (title, text) => {
    expect(titleText(title)).toBe(text)
  })
})

describe('$t in templates', () => {
  it('is the current language', () => {
    const w = mount(Probe, { props: { keys: ['member.withdrawalPIN'] }, global: { plugins: [catalogue] } })
    expect(w.text()).toBe('Transaction Password')
  })

  it('returns texts with @ | { } and quotes verbatim', () => {
    const keys = [...Object.keys(tricky), 'x.none']
    const w = mount(Probe, { props: { keys }, global: { plugins: [createCataloguePlugin('en', trickyTables)] } })
    const items = w.findAll('li')
    // text() trims what it reads from the element, so the stored text has to be trimmed before the
    // two are compared.
    for (const [i, v] of Object.values(tricky).entries()) expect(items[i].text()).toBe(v.trim())
    expect(items[items.length - 1].text()).toBe('None')
  })

  it('looks up flat keys with points and apostrophes', () => {
    const keys = ['memmember.beencompletedber.kycbinding', "com.EnterWithdrawalPIN'", 'index.Games', 'index.games']
    const w = mount(Probe, { props: { keys }, global: { plugins: [createCataloguePlugin('en')] } })
    expect(w.findAll('li').map((li) => li.text())).toEqual([
      'You have not completed kyc binding',
      'Enter Withdrawal PIN',
      'Games',
      'Games',
    ])
  })

  it('in Tagalog falls back to English for the English-only keys and never throws on unknown keys', () => {
    const keys = ['member.yesterday', 'com.PromotionDetails', 'games.loading']
    const w = mount(Probe, { props: { keys }, global: { plugins: [createCataloguePlugin('tg')] } })
    expect(w.findAll('li').map((li) => li.text())).toEqual(['Kahapon', 'Promotion Details', 'Loading'])
    const pipe = mount(Probe, {
      props: { keys: ['x.pipe'] },
      global: { plugins: [createCataloguePlugin('tg', trickyTables)] },
    })
    expect(pipe.text()).toBe('isa | dalawa')
  })

  it('keeps the whole catalogue reachable from templates', () => {
    const keys = Object.keys(messages.tg)
    const w = mount(Probe, { props: { keys }, global: { plugins: [createCataloguePlugin('tg')] } })
    const items = w.findAll('li')
    for (const [i, k] of keys.entries()) expect(items[i].text(), k).toBe(messages.tg[k].trim())
  })
})

describe('setupVantLocale', () => {
  it.each([
    ['tg' as const, 'Kumpirmahin', 'Kanselahin', 'Kalendaryo'],
    ['en' as const, 'Confirm', 'Cancel', 'Calendar'],
  ])('gives the control kit its %s texts', (lang, confirm, cancel, calendar) => {
    // The kit's locale is shared state: the second row has to switch back from the Tagalog that
    // the first one set, and leaves the kit in English.
    setupVantLocale(lang)
    const m = Locale.messages()
    expect(m.confirm).toBe(confirm)
    expect(m.cancel).toBe(cancel)
    expect(m.vanCalendar.title).toBe(calendar)
    expect(typeof m.vanCalendar.monthTitle(2024, 3)).toBe('string')
  })
})

describe('language chosen at start', () => {
  // Removes the stubbed setting and the module instances loaded under it, so that a later import
  // does not inherit an earlier test's language.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('is Tagalog when the build sets it, for t, titles and templates alike', async () => {
    vi.stubEnv('QUORVANI_LANGUAGE', 'tg')
    // The order matters: first the setting, then the reset, then the import. Without the reset,
    // the import would return the instance loaded at the top, whose language is already fixed.
    vi.resetModules()
    const mod = await import('./index')
    expect(mod.currentLanguage()).toBe('tg')
    expect(mod.t('member.today')).toBe('Ngayon')
    expect(mod.t('member.Activityreward')).toBe('Activity reward')
    expect(mod.titleText('%index.home%')).toBe('Tahanan')
    expect(mod.titleText('%com.PromotionDetails%')).toBe('Promotion Details')
    expect(mod.titleText('Sign In')).toBe('Sign In')
    const w = mount(Probe, { props: { keys: ['member.today'] }, global: { plugins: [mod.catalogue] } })
    expect(w.text()).toBe('Ngayon')
  })

  it('shows the configured default password of agent-registered accounts', async () => {
    // Lookup fills nothing into a text, so the number must already be in the table. That is why
    // the modules are loaded again once the setting has changed.
    vi.stubEnv('QUORVANI_AGENT_DEFAULT_PASSWORD', '1234567')
    vi.resetModules()
    const mod = await import('./index')
    expect(mod.t('member.Loginpassword')).toBe('Login password（default is 1234567）')
  })

  // The setting is trimmed and lower-cased, then compared with 'tg', 'fil' and 'fil-ph'. Anything
  // else gives English, so 'EN' takes the same branch as 'xx'.
  it.each(['', 'xx', 'EN'])('an unknown or empty setting %j keeps English', async (value) => {
    vi.stubEnv('QUORVANI_LANGUAGE', value)
    vi.resetModules()
    const mod = await import('./index')
    expect(mod.currentLanguage()).toBe('en')
  })
})
