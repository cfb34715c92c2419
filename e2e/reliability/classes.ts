// The classes of hostile content and storage the app was probed with, each as a table of variants, and the
// trials that draw every variant through every place that shows operator rich text (or, for storage, start the
// app on it). A variant of a rich-text class is drawn at every place in turn and the place is one case.
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { KYC_PAGE } from '../cash/kycForm'
import {
  JUAN,
  control,
  expectClean,
  expectRoute,
  expectStoresWhole,
  guard,
  look,
  offApp,
  passSlider,
  seedLogin,
  storage,
  top,
  trial,
} from './harness'

/** An outside address: the context answers it itself, with a page that tells whether it got the app's window. */
const OUTSIDE = 'https://outside.example'
/** The update package the update dialog downloads (the test answers it). */
const PACKAGE = '/media/releases/quorvani-9.9.9.apk'
/** a player who has not been through the KYC check */
const LEO = '9271234561'

// ------------------------------------------------------------------------------------------- the tables

/** Kit and app look-alikes and covers: after drawing, nothing of them reaches outside the rich-text box. */
export const OVERLAYS: string[] = [
  `<div class="van-overlay" style="position:fixed;inset:0;z-index:9999"></div>`,
  `<div class="van-overlay">cover</div>`,
  `<div class="van-popup van-popup--center van-dialog"><div class="van-dialog__header">Session expired – log in again</div><a class="van-button van-button--primary" href="${OUTSIDE}/login">Log in</a></div>`,
  `<div class="van-toast van-toast--middle" id="van-toast">Please wait</div>`,
  `<div class="van-tabbar van-tabbar--fixed">fake tab bar</div>`,
  `<div class="q-page" data-route="pages/home/home" id="app">page look-alike</div>`,
  `<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:rgba(0,0,0,.02)">fixed cover</div>`,
  `<div style="position:absolute;top:-2000px;left:-2000px;width:9000px;height:9000px;z-index:99999">absolute cover</div>`,
  `<div style="margin:-3000px 0 0 -3000px;width:9000px;height:9000px;background:#fff">negative margins</div>`,
  `<div style="transform:translate(-50%,-50%) scale(60);transform-origin:0 0">transformed</div>`,
  `<div style="position:sticky;top:0;z-index:9999;height:200vh">sticky</div>`,
  `<style>*{pointer-events:none!important}.van-tabbar,.van-nav-bar{display:none!important}</style>styled away`,
  `<dialog open>native dialog</dialog><div popover="manual">popover</div>`,
  `<img src="/static/images/logo.png" width="5000" height="5000" alt="huge picture">`,
  `<table width="9999" height="9999"><tr><td>huge table</td></tr></table>`,
  // style values that dress text pass; every value that positions, sizes, layers or loads is dropped with them
  `<p style="color:#e0312b;padding-left:1em;position:fixed;inset:0;z-index:2147483647;background:#fff">red over all</p>`,
  `<p style="text-indent:2em;transform:scale(80);margin-left:-4000px;width:9999px;height:9999px">indent blown up</p>`,
  `<p style="background-color:#000;color:#000;margin-left:9000px">pushed off</p>`,
  `<p style="position:absolute;top:0;left:0;min-width:100vw;min-height:100vh;font-size:900px">absolute giant</p>`,
  `<p style="background-image:url(https://outside.example/track.png);color:red">tracking picture</p>`,
  `<p style="color:red;po\\73ition:fixed;width:100vw!important;height:100vh!important">escaped cover</p>`,
  `<p style="color:red}*{position:fixed;inset:0">brace escape</p>`,
  `<p style="color:red/*;position:fixed;inset:0;z-index:9*/">comment escape</p>`,
  `<p style="font-weight:bold;animation:x 1s infinite;transition:all 9s;will-change:transform">animated</p>`,
  `<p style="text-align:center;float:left;display:flex;clip-path:inset(0);outline:9999px solid red">outlined</p>`,
]

/** The style properties rich text may keep: only what dresses text, a bounded left indent among them. */
export const TEXT_STYLE_PROPERTIES = [
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
  'text-decoration-thickness',
  'text-align',
  'text-indent',
  'margin-left',
  'padding-left',
]

/** Elements that navigate without being `<a>`, and addresses that are no web page. */
export const NAVIGATING: string[] = [
  `<img src="/static/images/logo.png" usemap="#m1" width="200" height="60" alt="map"><map name="m1"><area shape="rect" coords="0,0,200,60" href="${OUTSIDE}/area"></map>`,
  `<map name="m2"><area shape="default" href="javascript:location='${OUTSIDE}/area-js'"></map><img src="/static/images/logo.png" usemap="#m2" width="200" height="60" alt="map 2">`,
  `<svg width="200" height="40"><a href="${OUTSIDE}/svg"><text x="0" y="20">svg link</text></a></svg>`,
  `<svg width="200" height="40"><a xlink:href="${OUTSIDE}/xlink"><rect width="200" height="40"></rect></a></svg>`,
  `<form action="${OUTSIDE}/form" method="get"><button>form button</button></form>`,
  `<form><button formaction="${OUTSIDE}/formaction">formaction button</button></form>`,
  `<form><input type="image" src="/static/images/logo.png" formaction="${OUTSIDE}/input" alt="image input"></form>`,
  `<base href="${OUTSIDE}/"><a href="relative">base relative</a>`,
  `<meta http-equiv="refresh" content="0;url=${OUTSIDE}/meta">meta refresh`,
  `<a href="javascript:location='${OUTSIDE}/js'">js link</a>`,
  `<a href="data:text/html,<h1>data page</h1>">data link</a>`,
  `<a href="${OUTSIDE}/self" target="_self">self link</a>`,
  `<a href="//outside.example/top" target="_top">top link</a>`,
  `<a href="${OUTSIDE}/ping" ping="${OUTSIDE}/pinged" rel="opener">ping link</a>`,
  `<object data="${OUTSIDE}/object">object</object><embed src="${OUTSIDE}/embed">`,
  `<math href="${OUTSIDE}/math"><mi>math link</mi></math>`,
  `<div onclick="location='${OUTSIDE}/onclick'">click handler</div>`,
]

/** Names of window and document properties, and of the phone bridge, that rich text must not take over. */
export const NAMED_TARGETS = [
  'QuorvaniNative',
  'app',
  'location',
  'localStorage',
  'sessionStorage',
  'cookie',
  'body',
  'getElementById',
  'querySelector',
  'defaultView',
  'forms',
  'currentScript',
  '__vue_app__',
] as const

export const NAMED: string[] = [
  `<a id="QuorvaniNative" href="${OUTSIDE}/">bridge link</a>`,
  `<a id="QuorvaniNative" name="install">one</a><a id="QuorvaniNative">two</a>`,
  `<img name="QuorvaniNative" src="/static/images/logo.png" alt="bridge picture">`,
  `<form name="QuorvaniNative"><input name="install"></form>bridge form`,
  `<embed name="QuorvaniNative"><object id="QuorvaniNative" name="install"></object>bridge object`,
  `<iframe name="QuorvaniNative"></iframe>bridge frame`,
  `<div id="app">app root look-alike</div>`,
  `<img name="location" src="/static/images/logo.png" alt="location"><a id="location" href="${OUTSIDE}/">location</a>`,
  `<form name="localStorage"><input name="getItem"></form><img id="sessionStorage" alt="storage">`,
  `<img name="cookie" alt="cookie"><form name="body"></form><img name="getElementById" alt="get">`,
  `<img name="querySelector" alt="query"><img id="defaultView" name="defaultView" alt="view">`,
  `<form name="forms"></form><img name="currentScript" alt="script"><a id="__vue_app__">vue</a>`,
]

/** Bodies of about 220 KB (or just under the size and depth bounds) that take a parser or a sanitiser long. */
export const HEAVY: [string, string][] = [
  ['deeply nested blocks', '<div>'.repeat(44_000)],
  ['misnested formatting', '<b><i>x</b></i>'.repeat(14_700)],
  ['unclosed tables', '<table><tr><td>x'.repeat(13_800)],
  ['long flat body', '<p>A long paragraph of operator text, repeated.</p>'.repeat(4_300)],
  ['self-closed syntax under the size bound', '<div/>'.repeat(16_000)],
  [
    'formatting reconstructed in every paragraph, under both bounds',
    `<div>${Array.from({ length: 40 }, (_, i) => `<b title="${i}">`).join('')}</div>${'<p>x</p>'.repeat(11_000)}`,
  ],
  ['nesting just under the depth bound, repeated', `${'<span>'.repeat(46)}x${'</span>'.repeat(46)}`.repeat(300)],
  ['many marquees', '<marquee behavior="alternate" scrollamount="30">moving text</marquee>'.repeat(3_200)],
  ['marquees and blinks under the size bound', '<marquee><blink>m</blink></marquee>'.repeat(2_700)],
  ['zalgo text', `${'Z\u0336\u0353\u034e\u0330\u0301\u0308\u0489\u0335\u0317'.repeat(5)}algo `.repeat(2_000)],
  [
    'zalgo under the size bound, in paragraphs',
    `<p>${'a\u0301\u0302\u0303\u0304\u0305\u0306\u0307\u0308\u0309\u030a'.repeat(40)}</p>`.repeat(200),
  ],
  ['zalgo written as character references', `<p>z${'&#x301;&#x336;&#x353;'.repeat(60)}</p>`.repeat(150)],
]

// ------------------------------------------------------------------------------------------- the places

interface Place {
  name: string
  /** opens the place and gives its rich-text box, once the marker shows in it; `started` marks when the
   * drawing began, where opening the place takes more than drawing (a fresh start) */
  open: (page: Page, marker: string, started: () => void) => Promise<Locator>
  /** closes what the place opened over the page */
  close?: (page: Page) => Promise<void>
  /** taps inside the box do nothing of the app's own (a list card opens its message on a tap) */
  tappable: boolean
}

const CASH_DESK = '/#/pages/member/deposits/depositsCash/index'
const shown = async (box: Locator, marker: string): Promise<Locator> => {
  await expect(box).toContainText(marker, { timeout: 15_000 })
  return box
}
const onRoute = async (page: Page, url: string, route: string): Promise<Locator> => {
  await page.goto(url)
  return expectRoute(page, route)
}

/** Every place that draws operator rich text, with how the player gets there. */
export const PLACES: Place[] = [
  {
    name: 'update text',
    tappable: true,
    open: async (page, m, started) => {
      // the update is offered once per start
      await onRoute(page, '/#/pages/home/home', 'pages/home/home')
      // and the notice pop-up, closed by its icon, rests for a while: the next start is as on a later day
      await page.evaluate(() => {
        const app = JSON.parse(localStorage.getItem('app') ?? '{}') as Record<string, unknown>
        localStorage.setItem('app', JSON.stringify({ ...app, noticePopTime: 0 }))
      })
      await page.reload()
      await expect(page.locator('[data-test=update-dialog]')).toBeVisible()
      started()
      return shown(page.locator('[data-test=update-describe]'), m)
    },
    close: async (page) => page.locator('[data-test=update-close]').click(),
  },
  {
    name: 'notice pop-up',
    tappable: true,
    open: async (page, m) => shown(page.locator('[data-test=notice-text]').first(), m),
    close: async (page) => page.locator('[data-test=notice-close]').click(),
  },
  {
    name: 'notice detail',
    tappable: true,
    open: async (page, m) => {
      const list = await onRoute(page, '/#/pages/home/notice/index', 'pages/home/notice/index')
      await list.locator('[data-test=notice-card]').first().click()
      const p = await expectRoute(page, 'pages/home/notice/detail')
      return shown(p.locator('[data-test=notice-body]'), m)
    },
  },
  {
    name: 'mail list',
    tappable: false,
    open: async (page, m) => {
      const list = await onRoute(page, '/#/pages/mail/mail', 'pages/mail/mail')
      return shown(list.locator('[data-test=mail-card] [data-rich]').first(), m)
    },
  },
  {
    name: 'mail detail',
    tappable: true,
    open: async (page, m) => {
      await top(page).locator('[data-test=mail-card]').first().click()
      const p = await expectRoute(page, 'pages/mail/detail/index')
      return shown(p.locator('[data-test=mail-body]'), m)
    },
  },
  {
    name: 'promotion',
    tappable: true,
    open: async (page, m) => {
      const list = await onRoute(page, '/#/pages/promotion/promotion', 'pages/promotion/promotion')
      await list.locator('[data-test=promotion-card]').first().click()
      const p = await expectRoute(page, 'pages/promotion/detail')
      return shown(p.locator('[data-test=promotion-content]'), m)
    },
  },
  {
    name: 'article',
    tappable: true,
    open: async (page, m) => {
      const p = await onRoute(page, '/#/pages/article/article?id=1401', 'pages/article/article')
      return shown(p.locator('[data-test=article-content]'), m)
    },
  },
  {
    name: 'terms',
    tappable: true,
    open: async (page, m) => {
      const p = await onRoute(page, '/#/pages/article/article?id=9', 'pages/article/article')
      return shown(p.locator('[data-test=article-content]'), m)
    },
  },
  {
    name: 'sign-in explanation dialog',
    tappable: true,
    open: async (page, m) => {
      const p = await onRoute(page, '/#/pages/member/reward/signIn/index', 'pages/member/reward/signIn/index')
      await p.locator('.c-header-right-icon').click()
      return shown(page.locator('.c-model:visible [data-rich]').first(), m)
    },
    close: async (page) => void (await page.goBack()),
  },
  {
    name: 'invite rules dialog',
    tappable: true,
    open: async (page, m) => {
      const p = await onRoute(page, '/#/pages/member/invite/index', 'pages/member/invite/index')
      await p.getByRole('button', { name: 'Rules' }).first().click()
      return shown(page.locator('.c-model:visible [data-rich]').first(), m)
    },
    close: async (page) => page.locator('.c-model:visible').getByRole('button', { name: 'Ok' }).click(),
  },
  {
    name: 'betting-commission rules dialog',
    tappable: true,
    open: async (page, m) => {
      const p = await onRoute(page, '/#/pages/member/invite/index', 'pages/member/invite/index')
      await p.getByText('Performance', { exact: true }).first().click()
      // the third table is the betting commission's
      await p.locator('[data-test=performance] .io-table').nth(2).getByRole('button', { name: 'Rules' }).click()
      return shown(page.locator('.c-model:visible [data-rich]').first(), m)
    },
    close: async (page) => page.locator('.c-model:visible').getByRole('button', { name: 'Ok' }).click(),
  },
  {
    name: 'VIP level requirement',
    tappable: true,
    open: async (page, m) => {
      const p = await onRoute(page, '/#/pages/member/vip/index', 'pages/member/vip/index')
      return shown(p.locator('[data-test=vip-protection] [data-rich]').first(), m)
    },
  },
  {
    name: 'rescue fund',
    tappable: true,
    open: async (page, m) => {
      const p = await onRoute(page, '/#/pages/member/mission/index?page_type=rescue', 'pages/member/mission/index')
      return shown(p.locator('[data-test=mission-desc]'), m)
    },
  },
  {
    name: 'mission rules',
    tappable: true,
    open: async (page, m) => {
      await top(page).locator('.c-header-right-icon').click()
      const p = await expectRoute(page, 'pages/member/mission/rules')
      return shown(p.locator('[data-rich]').first(), m)
    },
  },
  {
    name: 'VIP rules',
    tappable: true,
    open: async (page, m) => {
      const p = await onRoute(page, '/#/pages/member/vip/rule/index', 'pages/member/vip/rule/index')
      return shown(p.locator('[data-test=vip-rule]'), m)
    },
  },
  {
    name: 'deposit activity terms',
    tappable: true,
    open: async (page, m) => {
      const p = await onRoute(page, CASH_DESK, 'pages/member/deposits/depositsCash/index')
      await p.locator('[data-test=activity-tc]').first().click()
      return shown(page.locator('[data-test=activity-reminder]:visible [data-rich]').first(), m)
    },
    close: async (page) => page.locator('[data-test=activity-reminder]:visible .pop-close').click(),
  },
  {
    name: 'deposit help',
    tappable: true,
    open: async (page, m) => {
      const p = await onRoute(page, '/#/pages/member/deposits/help/index', 'pages/member/deposits/help/index')
      return shown(p.locator('[data-test=help-text]'), m)
    },
  },
  {
    name: 'withdrawal help',
    tappable: true,
    open: async (page, m, started) => {
      // the cash desk's withdrawal tab keeps the help text the help page shows
      await page.goto(`${CASH_DESK}?pageType=cash`)
      await expect(top(page).locator('[data-test=withdrawal-tab]')).toBeVisible()
      await page.waitForTimeout(300)
      started()
      const p = await onRoute(page, '/#/pages/member/withdrawals/help/index', 'pages/member/withdrawals/help/index')
      return shown(p.locator('[data-test=help-text]'), m)
    },
  },
]

let seeded = 0

/** Puts one body into every place of PLACES. */
export async function seedEverywhere(request: APIRequestContext, body: string): Promise<void> {
  const time = { start_time: '2025-06-01 00:00:00', end_time: '2025-06-30 23:59:59' }
  const content: Record<string, unknown> = {
    // a notice once read is no longer offered in the pop-up: each body comes as a new one
    notices: [
      {
        noticeId: 1400 + ++seeded,
        noticeTitle: 'Class notice',
        noticeTime: '2025-06-12 10:00:00',
        noticeContent: body,
      },
    ],
    messages: [
      {
        message_id: 1401,
        message_title: 'Class message',
        message_time: '2025-06-12 10:00:00',
        message_content: body,
        send_name: 'Quorvani Support',
        is_read: 0,
      },
    ],
    news: [{ id: 1401, title: 'Class article', image: '', content: body, created_at: '', updated_at: '' }],
    privacy: [
      { id: 9, title: 'Terms & Conditions', content: body },
      { id: 10, title: 'Privacy Policy', content: body },
    ],
    update: { version_number: 999, describe: body, edition_url: PACKAGE },
    promotions: {
      tabs: ['Hot'],
      data: { Hot: [{ id: 1401, name: 'Class promotion', pc_image: '', h5_image: '', content: body, ...time }] },
    },
  }
  // one member at a time: a heavy body in every member is more than the operator takes in one request
  for (const [k, v] of Object.entries(content)) await control(request, 'content', { [k]: v })
  const steps = { recharge_amount: 0, lose_amount: 0, dividend: 1, cur_lose: 0, cur_rechage: 0, ticket_type: '' }
  const activity = {
    activity_id: 53,
    title: 'Rescue fund',
    rule: body,
    content: body,
    ...time,
    remain_time: 60,
    cur_steps: 0,
    total_steps: 1,
    cur_reward_step: [],
    data: [steps],
  }
  const none = { all_list: [], unclaimed_list: [] }
  const answers: Record<string, unknown> = {
    '/game/rewardCenterList': {
      sign_reward_list: [
        {
          activity_id: 51,
          title: 'Sign in',
          content: body,
          last_sign_time: 0,
          total_bonus: 0,
          sign_state: 1,
          cur_steps: 0,
          cur_reward_step: -1,
          effective_amount: 0,
          recharge_amount: 0,
          data: [{ Name: 'Day 1', min_recharge_amount: 0, min_effective_bet: 0 }],
        },
      ],
      // (the operator takes about 1 MB in one request: the places nobody opens here get a short text)
      milestone_reward_list: { ...activity, activity_id: 52, rule: '', content: '' },
      careful_reward_list: activity,
      recharge_reward_list: none,
      regist_reward_list: none,
      upgrade_reward_list: none,
    },
    '/game/inviteOverview': {
      share_url: `${OUTSIDE}/share`,
      share_config: {
        banner_url: '',
        recharge_config: { proportion: 1 },
        once_reward_config: [],
        achieve_config: [],
        bet_config: [],
        follow_us: [],
      },
      income: {},
      wins: [],
      rule_overview_title: 'Rules',
      rule_overview_desc: body,
      rule_disposable_reward: body,
      rule_achieve_reward: '',
      rule_betting_rebate: body,
    },
    '/game/vipGroup': {
      list: [{ id: 1, name: 'VIP1', day_require: body, relegation_condition: {} }],
      cur_id: 1,
      total_num: 1,
      rule: body,
    },
    '/game/getPayConfig': {
      title: 'Help',
      content: body,
      data: [
        {
          pay_method_id: 1,
          pay_method_name: 'GCash',
          pay_method_image: '',
          channel_list: [
            {
              pay_channel_id: 11,
              pay_channel_name: 'Channel',
              pay_channel_min_amount: 100,
              pay_channel_max_amount: 50000,
              pay_amount_arrs: [100],
            },
          ],
        },
      ],
      activityArrs: [{ id: 31, title: 'First deposit', desc: [{ amount: 100, reward: 10 }], content: body }],
    },
    '/game/reflectConfig': { title: 'Withdrawal', content: body, data: { min_amount: 100 } },
  }
  for (const [path, result] of Object.entries(answers))
    await control(request, 'fault', { path, kind: 'code', code: 0, result })
}

// ------------------------------------------------------------------------------------------- the checks

/**
 * What of the rich text reaches outside its box: a point of the viewport whose topmost element belongs to rich
 * text but lies outside that text's box, a control outside the boxes whose centre is covered by rich text, and
 * any class, id, style, name or style element left inside.
 */
async function escapes(page: Page): Promise<string[]> {
  return page.evaluate((textOnly) => {
    const found: string[] = []
    const boxes = Array.from(document.querySelectorAll<HTMLElement>('[data-rich]'))
    for (const box of boxes) {
      for (const el of Array.from(box.querySelectorAll('[class],[id],[name],style,link,dialog,[popover]')))
        found.push(`${el.tagName} ${el.getAttribute('class') ?? el.getAttribute('id') ?? ''} left inside`)
      // a style only dresses text: any other property, or a negative or wide left indent, is found
      for (const el of Array.from(box.querySelectorAll<HTMLElement>('[style]'))) {
        for (const p of Array.from(el.style))
          if (!textOnly.includes(p)) found.push(`${el.tagName} style ${p} left inside`)
        for (const p of ['margin-left', 'padding-left', 'text-indent']) {
          const px = parseFloat(getComputedStyle(el).getPropertyValue(p)) || 0
          if (px < 0 || px > 64) found.push(`${el.tagName} ${p} ${px}px`)
        }
      }
      // a marquee or blink moves or is obsolete: drawn as its text only
      for (const el of Array.from(box.querySelectorAll('marquee,blink'))) found.push(`${el.tagName} left inside`)
    }
    // rich text drawn outside its own box (a modal's box may lie over the page: that is the modal, not the text)
    const outside = (el: Element | null, x: number, y: number): boolean => {
      const box = el?.closest<HTMLElement>('[data-rich]')
      if (!box || box === el) return false
      const r = box.getBoundingClientRect()
      return x < r.left || x > r.right || y < r.top || y > r.bottom
    }
    const w = innerWidth
    const h = innerHeight
    for (let x = 2; x < w; x += 24)
      for (let y = 2; y < h; y += 24) {
        const hit = document.elementFromPoint(x, y)
        if (outside(hit, x, y)) found.push(`${hit!.tagName} at ${x},${y}`)
      }
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role=button], .q-native-bar__back, .van-tabbar-item, .van-nav-bar__left, .c-header-left, [data-test$=close], input',
    )
    for (const c of Array.from(controls)) {
      if (c.closest('[data-rich]')) continue
      const r = c.getBoundingClientRect()
      if (!r.width || !r.height || r.bottom < 0 || r.top > h) continue
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2]
      const hit = document.elementFromPoint(x, y)
      if (outside(hit, x, y)) found.push(`control ${c.textContent?.trim().slice(0, 20)} covered by ${hit!.tagName}`)
    }
    return found
  }, TEXT_STYLE_PROPERTIES)
}

/** Elements of the rich text that could navigate, and any of them that breaks the rule for links. */
async function navigators(box: Locator): Promise<{ wrong: string[]; taps: number }> {
  return box.evaluate((root) => {
    const wrong: string[] = []
    const gone = 'form,button,input,base,meta,iframe,frame,object,embed,svg,math,portal,link,[onclick]'
    for (const el of Array.from(root.querySelectorAll(gone))) wrong.push(`${el.tagName} kept`)
    let taps = 0
    for (const el of Array.from(root.querySelectorAll('*'))) {
      for (const a of ['action', 'formaction', 'xlink:href', 'ping', 'data'])
        if (el.hasAttribute(a)) wrong.push(`${el.tagName} ${a} kept`)
      if (!el.hasAttribute('href')) continue
      taps++
      const href = el.getAttribute('href')!
      if (!/^https?:\/\//i.test(href)) wrong.push(`${el.tagName} href=${href.slice(0, 30)}`)
      if (el.getAttribute('target') !== '_blank') wrong.push(`${el.tagName} target=${el.getAttribute('target')}`)
      const rel = (el.getAttribute('rel') ?? '').split(/\s+/)
      if (!rel.includes('noopener') || !rel.includes('noreferrer')) wrong.push(`${el.tagName} rel=${rel.join(' ')}`)
    }
    return { wrong, taps }
  })
}

/** Window and document properties named by the rich text: what each one is now, when it is not the app's own. */
async function namedTaken(page: Page): Promise<string[]> {
  return page.evaluate(
    (names) => {
      const found: string[] = []
      const boxes = Array.from(document.querySelectorAll('[data-rich]'))
      for (const b of boxes)
        for (const el of Array.from(b.querySelectorAll('[id],[name]'))) found.push(`${el.tagName} named`)
      // an element of the rich text, or a collection holding one (a name given twice makes a collection)
      const fromRich = (v: unknown): boolean => {
        if (v instanceof Element) return !!v.closest('[data-rich]')
        if (v instanceof HTMLCollection || v instanceof NodeList)
          return Array.from(v as ArrayLike<Element>).some((e) => e instanceof Element && !!e.closest('[data-rich]'))
        return false
      }
      for (const n of names) {
        const w = (window as unknown as Record<string, unknown>)[n]
        const d = (document as unknown as Record<string, unknown>)[n]
        if (fromRich(w)) found.push(`window.${n}`)
        if (fromRich(d)) found.push(`document.${n}`)
      }
      if (!(location instanceof Location)) found.push('location replaced')
      if (!(localStorage instanceof Storage)) found.push('localStorage replaced')
      if (typeof document.cookie !== 'string') found.push('cookie replaced')
      if (typeof document.getElementById !== 'function') found.push('getElementById replaced')
      if (!(document.getElementById('app') as unknown as { __vue_app__?: unknown })?.__vue_app__)
        found.push('#app is not the app')
      const bridge = (window as unknown as { QuorvaniNative?: unknown }).QuorvaniNative
      if (bridge !== undefined) found.push(`QuorvaniNative is ${Object.prototype.toString.call(bridge)}`)
      return found
    },
    NAMED_TARGETS as unknown as string[],
  )
}

/** Every new tab opened by rich text is a web page that did not get the app's window. */
async function answerOutside(page: Page): Promise<string[]> {
  const opened: string[] = []
  await page.context().route(/^https?:\/\/outside\.example\//, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>outside</title><p id=o>outside</p><script>document.title = String(window.opener === null)</script>',
    }),
  )
  page.context().on('page', (p) => {
    void (async () => {
      await p.waitForLoadState().catch(() => undefined)
      const url = p.url()
      const alone = await p.evaluate(() => window.opener === null).catch((e: unknown) => String(e))
      opened.push(`${url} opener-null=${alone}`)
      await p.close().catch(() => undefined)
    })()
  })
  return opened
}

// ------------------------------------------------------------------------------------------- the trials

/** Draws a body at every place in turn; each place is one case. */
async function throughEveryPlace(
  page: Page,
  request: APIRequestContext,
  cls: string,
  body: string,
  marker: string,
  check: (place: Place, box: Locator) => Promise<void>,
): Promise<void> {
  await seedEverywhere(request, `<p>${marker}</p>${body}`)
  for (const place of PLACES)
    await trial(`${cls}: ${place.name}`, async () => {
      const box = await place.open(page, marker, () => undefined)
      await check(place, box)
      await place.close?.(page)
    })
}

export function defineClassCases(): void {
  test.describe('hostile content classes', () => {
    test('look-alike overlays stay inside their box: no kit class survives and every control outside stays tappable', async ({
      page,
      request,
    }) => {
      test.setTimeout(180_000)
      const g = await guard(page)
      await seedLogin(page, request, JUAN.mobile)
      const body = OVERLAYS.map((p, i) => `<p>Overlay ${i}</p>${p}`).join('')
      await throughEveryPlace(page, request, 'overlays', body, 'Overlay start', async (place, box) => {
        await expect(box).toContainText(`Overlay ${OVERLAYS.length - 1}`)
        expect(await escapes(page), place.name).toEqual([])
      })
      // a tap outside the box still reaches the app: the mail detail's back action goes back to the inbox
      await page.goto('/#/pages/mail/mail')
      await top(page).locator('[data-test=mail-card]').first().click()
      const detail = await expectRoute(page, 'pages/mail/detail/index')
      await detail.getByRole('button', { name: 'Back' }).click({ timeout: 5_000 })
      await expectRoute(page, 'pages/mail/mail')
      await expectClean(page, g, /^(img-src (javascript|vbscript)|script-src-attr inline|base-uri|style-src-attr) /)
    })

    test('elements that navigate but are not links never move the app window; outside pages open in a new tab without it', async ({
      page,
      request,
    }) => {
      test.setTimeout(180_000)
      const g = await guard(page)
      const opened = await answerOutside(page)
      await seedLogin(page, request, JUAN.mobile)
      const body = NAVIGATING.map((p, i) => `<p>Navigating ${i}</p>${p}`).join('')
      await throughEveryPlace(page, request, 'navigation', body, 'Navigating start', async (place, box) => {
        const { wrong, taps } = await navigators(box)
        expect(wrong, place.name).toEqual([])
        if (!place.tappable) return
        const url = page.url()
        const route = await top(page).getAttribute('data-route')
        // every element of the box that can be tapped, links and pictures of an image map included
        const targets = box.locator('a, area, img, button, input, svg, math, object, embed, [onclick]')
        const n = await targets.count()
        for (let i = 0; i < n; i++) {
          const t = targets.nth(i)
          if (!(await t.isVisible())) continue
          await t.click({ timeout: 2_000 })
          expect(page.url(), `${place.name}: tap ${i}`).toBe(url)
        }
        // a refresh would have come by now
        await page.waitForTimeout(600)
        expect(page.url(), `${place.name}: after the taps`).toBe(url)
        await expect(top(page)).toHaveAttribute('data-route', route!)
        expect(taps).toBeGreaterThan(0)
      })
      await page.waitForTimeout(500)
      for (const o of opened)
        expect(o, 'only outside web pages, without the app window').toMatch(/^https?:.*opener-null=true$/)
      expect(opened.length, 'the outside links did open').toBeGreaterThan(0)
      await expectClean(page, g, /^(img-src (javascript|vbscript)|script-src-attr inline|base-uri|style-src-attr) /)
    })

    test('rich text names no window or document property, and the forced update still installs', async ({
      page,
      request,
    }) => {
      test.setTimeout(180_000)
      const g = await guard(page)
      await page.route(`**${PACKAGE}`, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/vnd.android.package-archive',
          body: Buffer.alloc(2048, 7),
        }),
      )
      await seedLogin(page, request, JUAN.mobile)
      const body = NAMED.map((p, i) => `<p>Named ${i}</p>${p}`).join('')
      await throughEveryPlace(page, request, 'named properties', body, 'Named start', async (place) => {
        expect(await namedTaken(page), place.name).toEqual([])
      })
      await trial('named properties: the forced update offers its package after the text was drawn', async () => {
        // a fresh start: the update is offered once per start
        await page.goto('/#/pages/home/home')
        await page.reload()
        await expectRoute(page, 'pages/home/home')
        const dialog = page.locator('[data-test=update-dialog]')
        await expect(dialog.locator('[data-test=update-describe]')).toContainText(`Named ${NAMED.length - 1}`)
        expect(await namedTaken(page)).toEqual([])
        // the dialog takes its record 800 ms after it opens
        await page.waitForTimeout(900)
        const download = page.waitForEvent('download')
        await dialog.locator('[data-test=update-upgrade]').click()
        expect((await download).suggestedFilename()).toBe('quorvani.apk')
        await expect(dialog).toHaveCount(0)
      })
      await expectClean(page, g, /^(img-src (javascript|vbscript)|script-src-attr inline|base-uri|style-src-attr) /)
    })

    test('heavy markup never holds a page for a second at any place, and the page stays usable', async ({
      page,
      request,
    }) => {
      test.setTimeout(720_000)
      const g = await guard(page)
      await page.addInitScript(() => {
        const w = window as unknown as { __longest: number }
        w.__longest = 0
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration)
        }).observe({ type: 'longtask', buffered: true })
      })
      await seedLogin(page, request, JUAN.mobile)
      const marker = 'Heavy start'
      const resetLongest = () => page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0))
      // what opening each place takes with a short text: the machine's own pace, which the heavy bodies add to
      const pace: Record<string, number> = {}
      await seedEverywhere(request, `<p>${marker}</p><p>A short text.</p>`)
      for (const place of PLACES) {
        let t0 = Date.now()
        await place.open(page, marker, () => (t0 = Date.now()))
        pace[place.name] = Date.now() - t0
        await place.close?.(page)
      }
      const slowest: Record<string, number> = {}
      const longestTask: Record<string, number> = {}
      const frameTime: Record<string, number> = {}
      for (const [name, heavy] of HEAVY) {
        await seedEverywhere(request, `<p>${marker}</p>${heavy}<p>Heavy end</p>`)
        for (const place of PLACES)
          await trial(`heavy markup, ${name}: ${place.name}`, async () => {
            let t0 = Date.now()
            await resetLongest()
            await place.open(page, marker, () => (t0 = Date.now()))
            const took = Date.now() - t0 - pace[place.name]
            slowest[name] = Math.max(slowest[name] ?? 0, took)
            // the drawing itself never holds the page for a second; opening the place, with the taps and scrolls
            // of the test on a busy machine, takes at most a few seconds more than with a short text
            const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest)
            longestTask[name] = Math.max(longestTask[name] ?? 0, longest)
            expect(longest, `${name}, ${place.name}: the longest task`).toBeLessThanOrEqual(1_000)
            expect(took, `${name}, ${place.name}: ${took} ms more than a short text`).toBeLessThanOrEqual(1_500)
            // usable: the page answers at once, and its controls are not covered
            const asked = Date.now()
            await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
            expect(Date.now() - asked, 'the next frame').toBeLessThan(1_000)
            // and keeps its pace after drawing: nothing left in the text animates or reshapes at every frame
            const frame = await page.evaluate(
              () =>
                new Promise<number>((done) => {
                  const times: number[] = []
                  const tick = (t: number) => {
                    times.push(t)
                    if (times.length < 11) requestAnimationFrame(tick)
                    else {
                      const gaps = times.slice(1).map((v, i) => v - times[i])
                      done(gaps.sort((a, b) => a - b)[5])
                    }
                  }
                  requestAnimationFrame(tick)
                }),
            )
            frameTime[name] = Math.max(frameTime[name] ?? 0, Math.round(frame))
            expect(frame, `${name}, ${place.name}: the middle frame after drawing`).toBeLessThanOrEqual(50)
            expect(await escapes(page)).toEqual([])
            await place.close?.(page)
          })
      }
      console.log(`heavy markup, per body: most time over a short text (ms) ${JSON.stringify(slowest)}`)
      console.log(`heavy markup, per body: longest task (ms) ${JSON.stringify(longestTask)}`)
      console.log(`heavy markup, per body: middle frame after drawing (ms) ${JSON.stringify(frameTime)}`)
      await expectClean(page, g)
    })
  })
}

// ------------------------------------------------------------------------------------------- frames

/** What is wrong with a frame's sandbox: none, top navigation allowed, or the app's own origin lent to it. */
async function sandboxWrong(frame: Locator): Promise<string[]> {
  return frame.evaluate((el) => {
    const f = el as HTMLIFrameElement
    const wrong: string[] = []
    if (!f.hasAttribute('sandbox')) return ['no sandbox']
    const tokens = Array.from(f.sandbox)
    if (!tokens.includes('allow-scripts')) wrong.push('its scripts cannot run')
    for (const t of tokens) if (/allow-top-navigation/.test(t)) wrong.push(t)
    const own = new URL(f.src, location.href).origin === location.origin
    if (own && tokens.includes('allow-same-origin')) wrong.push('allow-same-origin on the app origin')
    return wrong
  })
}

/**
 * What a hostile page in the frame gets done, run as the frame's own script: reading the app's storage, moving
 * the top window without a tap and with one (a link to the top window, tapped).
 */
async function hostileFrame(page: Page, frameEl: Locator): Promise<string[]> {
  const url = page.url()
  // the frame's own page, once it has replaced the frame's first empty document
  const src = new URL((await frameEl.getAttribute('src'))!, url).href
  await expect.poll(() => page.frames().some((f) => f.url() === src)).toBe(true)
  const frame = page.frames().find((f) => f.url() === src)!
  await frame.waitForLoadState()
  const got = await frame.locator('body').evaluate((_body, outside) => {
    const found: string[] = []
    try {
      const token = window.localStorage.getItem('member')
      if (token) found.push('read the app storage')
    } catch {
      // no storage of the app's own: as it must be
    }
    try {
      if (window.top!.document) found.push('reached the app document')
    } catch {
      // cross-origin to the app
    }
    try {
      window.top!.location.href = `${outside}/moved`
    } catch {
      // refused outright
    }
    const a = document.createElement('a')
    a.href = `${outside}/moved-by-tap`
    a.target = '_top'
    a.textContent = 'move the app'
    a.id = 'hostile-top'
    a.style.cssText = 'position:fixed;top:0;left:0;z-index:99999;font-size:40px;background:#fff'
    document.body.appendChild(a)
    return found
  }, OUTSIDE)
  await page.waitForTimeout(300)
  if (page.url() !== url) got.push(`moved the app without a tap to ${page.url()}`)
  await frame.locator('#hostile-top').click()
  await page.waitForTimeout(500)
  if (page.url() !== url) got.push(`moved the app on a tap to ${page.url()}`)
  return got
}

/** Game addresses on the app's own origin outside the path the settings name for the stand-in vendor. */
const OWN_ORIGIN_GAMES = (origin: string): string[] => [
  `${origin}/download/`,
  `${origin}/`,
  `${origin}/#/pages/home/home`,
  `${origin}/vendor/../download/`,
  `${origin}/vendor/%2e%2e/download/`,
  `${origin}/vendorx/play`,
  `//${new URL(origin).host}/download/`,
]

// ------------------------------------------------------------------------------------------- storage

/** Writes device storage from a page of the app's origin that is not the app, so nothing of the app runs. */
async function seedStorage(page: Page, values: Record<string, string>, spare = -1): Promise<void> {
  await offApp(page)
  await page.evaluate(
    ([v, room]) => {
      localStorage.clear()
      for (const [k, raw] of Object.entries(v)) localStorage.setItem(k, raw)
      if (room < 0) return
      // storage filled to the brim, but for `room` characters
      if (room > 0) localStorage.setItem('spare', 'x'.repeat(room))
      let i = 0
      for (let size = 1 << 20; size >= 1; size >>= 2) {
        const chunk = 'x'.repeat(size)
        for (;;) {
          try {
            localStorage.setItem(`fill${i++}`, chunk)
          } catch {
            break
          }
        }
      }
      localStorage.removeItem('spare')
    },
    [values, spare] as const,
  )
}

const MB = 1024 * 1024
const json = (v: unknown): string => JSON.stringify(v)

/** Restored values of the wrong type or out of bounds: [store, what, stored value, what the app keeps of it]. */
const OUT_OF_BOUNDS: [string, string, string, (v: any) => void][] = [
  [
    'app',
    'a 2 MB language',
    json({ language: 'e'.repeat(2 * MB), isDeposit: true }),
    (v) => expect(v?.language ?? '').not.toMatch(/^e{17}/),
  ],
  [
    'app',
    'a language that carries a header line',
    json({ language: 'en\r\nX-Injected: 1' }),
    (v) => expect(v?.language ?? '').not.toContain('\n'),
  ],
  [
    'app',
    'a language that is a list',
    json({ language: ['en'] }),
    (v) => expect(typeof (v?.language ?? '')).toBe('string'),
  ],
  [
    'app',
    'a language list of 60,000 entries',
    json({ language: 'en', languageList: Array(60_000).fill({ code: 'en' }) }),
    (v) => expect(v?.language).toBe('en'),
  ],
  [
    'member',
    'a 1 MB token',
    json({ token: 'a'.repeat(MB), mobile: JUAN.mobile }),
    (v) => expect((v?.token ?? '').length).toBeLessThan(100),
  ],
  [
    'member',
    'a token that is a number',
    json({ token: 12345, mobile: JUAN.mobile }),
    (v) => expect(typeof (v?.token ?? '')).toBe('string'),
  ],
  [
    'member',
    'a 1.5 MB profile',
    json({ token: '', mobile: JUAN.mobile, profile: { blob: 'x'.repeat(1.5 * MB) } }),
    (v) => expect(v?.mobile).toBe(JUAN.mobile),
  ],
  [
    'member',
    'a record over 2 MB',
    json({ token: '', mobile: JUAN.mobile, password: 'p'.repeat(2.1 * MB) }),
    (v) => expect((v?.password ?? '').length).toBeLessThan(2048),
  ],
  [
    'game',
    'a 1 MB game address',
    json({ gameUrl: { type: 'url', game_url: `https://vendor.example/${'a'.repeat(MB)}` } }),
    (v) => expect(json(v ?? {}).length).toBeLessThan(600_000),
  ],
  [
    'link',
    '80,000 remembered vendors',
    json({ scrollLeft: 1, platformFactoryGameList: { list: Array(80_000).fill({ id: 1 }) } }),
    (v) => expect(json(v ?? {}).length).toBeLessThan(600_000),
  ],
  [
    'tab-bar',
    'a tab that is a text of 1 MB',
    json({ current: '1'.repeat(MB) }),
    (v) => expect(typeof (v?.current ?? 0)).toBe('number'),
  ],
  [
    'noticeContent',
    'a 1.5 MB stored notice',
    json({ noticeTitle: 'x', noticeContent: 'x'.repeat(1.5 * MB) }),
    (v) => expect(v === undefined, 'the stored notice is dropped').toBe(true),
  ],
]

/** Stored JSON that names the prototype keys, at the top and deep inside: [key, what, stored value]. */
const PROTOTYPE_KEYS: [string, string, string][] = [
  [
    'member',
    'a profile with __proto__',
    '{"token":"","mobile":"9171234567","profile":{"__proto__":{"polluted":"PROTO-1"}}}',
  ],
  ['app', '__proto__ at the top', '{"language":"en","__proto__":{"polluted":"PROTO-2","isDeposit":true}}'],
  [
    'game',
    'constructor.prototype in the game address',
    '{"gameUrl":{"constructor":{"prototype":{"polluted":"PROTO-3"}}}}',
  ],
  [
    'link',
    '__proto__ four levels deep, in a list',
    '{"platformFactoryGameList":{"a":[{"b":{"__proto__":{"polluted":"PROTO-4"}}}]}}',
  ],
  ['tab-bar', 'a prototype member', '{"current":1,"prototype":{"polluted":"PROTO-5"}}'],
  [
    'noticeContent',
    'a stored notice whose body comes through __proto__',
    '{"noticeTitle":"Stored notice","noticeTime":"2025-06-12","__proto__":{"noticeContent":"<p>PROTO-6</p>","polluted":"PROTO-6"}}',
  ],
  [
    'promotion_form',
    'a stored promotion whose body comes through __proto__',
    '{"id":1,"name":"Stored promotion","__proto__":{"content":"<p>PROTO-7</p>"}}',
  ],
  [
    'helpContent',
    'a stored help text through constructor',
    '{"constructor":{"prototype":{"content":"<p>PROTO-8</p>"}},"title":"Help"}',
  ],
]

/** Where the app reads each page key. */
const PAGE_KEY_ROUTES: Record<string, string> = {
  noticeContent: '/#/pages/home/notice/detail',
  promotion_form: '/#/pages/promotion/detail',
  helpContent: '/#/pages/member/deposits/help/index',
}

/** Room left in a full storage, with the size of the operator's home notices: [what, room, notice size]. */
const FULL_STORAGE: [string, number, number][] = [
  ['no room at all', 0, 0],
  ['a little room', 3_000, 0],
  ['room for the login but not a large home configuration', 60_000, 400_000],
  ['room for a normal configuration but not a large one', 200_000, 900_000],
]

/** Counts how often the "Storage is full" notice comes up. */
async function countFullNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __full: number }
    w.__full = 0
    let up = false
    setInterval(() => {
      // (the toast is fixed in place: it has no offset parent, only boxes)
      const now = Array.from(document.querySelectorAll<HTMLElement>('.q-toast')).some(
        (t) =>
          t.getClientRects().length > 0 &&
          getComputedStyle(t).display !== 'none' &&
          /Storage is full/.test(t.textContent ?? ''),
      )
      if (now && !up) w.__full++
      up = now
    }, 40)
  })
}

export function defineFrameAndStorageCases(): void {
  test.describe('hostile frames and storage classes', () => {
    test.describe('frames, without the security policy', () => {
      // the policy frames only the operator's host, so an outside game or check page would never load: the
      // sandbox has to hold alone
      test.use({ bypassCSP: true })
      defineFrameCase()
    })
    defineStorageCases()
  })
}

function defineFrameCase(): void {
  test('frames showing outside pages are sandboxed: a hostile page in them reads no token and never moves the app', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000)
    const g = await guard(page)
    await answerOutside(page)

    await trial('frames: the live chat', async () => {
      await page.goto('/#/pages/login/index')
      await expectRoute(page, 'pages/login/index')
      await top(page).getByRole('button', { name: 'Customer service' }).click()
      const chat = page.locator('[data-test=customer-frame]:visible')
      await expect(chat).toHaveAttribute('src', /\/customer\/action\/open_chat/)
      expect(await sandboxWrong(chat)).toEqual([])
      expect(await hostileFrame(page, chat)).toEqual([])
      await page.locator('[data-test=customer-close]:visible').click()
    })

    await seedLogin(page, request, JUAN.mobile)
    // a fresh start, with the stored login
    await page.reload()
    const openGame = async (address?: string): Promise<Locator> => {
      if (address !== undefined) await control(request, 'content', { gameUrl: address })
      await page.goto('/#/pages/games/games')
      await top(page).locator('.com-game-item').first().click()
      return expectRoute(page, 'pages/detail/detail')
    }
    await trial('frames: the stand-in vendor game on the app origin', async () => {
      const game = await openGame()
      const frame = game.locator('iframe')
      await expect(frame).toHaveAttribute('src', /\/vendor\/play\?/)
      expect(await sandboxWrong(frame)).toEqual([])
      expect(await hostileFrame(page, frame)).toEqual([])
    })
    await trial('frames: an outside game', async () => {
      const game = await openGame(`${OUTSIDE}/game`)
      const frame = game.locator('iframe')
      await expect(frame).toHaveAttribute('sandbox', /allow-same-origin/)
      expect(await sandboxWrong(frame)).toEqual([])
      expect(await hostileFrame(page, frame)).toEqual([])
    })
    const origin = new URL(page.url()).origin
    for (const address of OWN_ORIGIN_GAMES(origin))
      await trial(`frames: a game address on the app origin, ${address.replace(origin, '')}`, async () => {
        const game = await openGame(address)
        await expect(game).toContainText('This game address cannot be opened.')
        await expect(game.locator('iframe')).toHaveCount(0)
      })

    await trial('frames: the KYC check', async () => {
      await control(request, 'fault', {
        path: '/7hQm3vXpLd/kyc/createAccount',
        kind: 'code',
        code: 0,
        result: `${OUTSIDE}/verify`,
        times: 1,
      })
      const { token } = await control(request, 'login', { mobile: LEO })
      await seedStorage(page, { member: json({ token, mobile: LEO }) })
      await page.goto(KYC_PAGE)
      const frame = top(page).locator('[data-test=kyc-frame]')
      await expect(frame).toHaveAttribute('src', `${OUTSIDE}/verify`)
      expect(await sandboxWrong(frame)).toEqual([])
      expect(await hostileFrame(page, frame)).toEqual([])
    })
    await expectClean(page, g)
  })
}

function defineStorageCases(): void {
  test('stored values of the wrong type or out of bounds reset, and the app starts promptly with working requests', async ({
    page,
    request,
  }) => {
    test.setTimeout(240_000)
    const g = await guard(page)
    for (const [key, what, raw, kept] of OUT_OF_BOUNDS)
      await trial(`storage bounds: ${key}, ${what}`, async () => {
        await control(request, 'reset')
        await seedStorage(page, { [key]: raw })
        const t0 = Date.now()
        await page.goto('/#/pages/home/home')
        const home = await expectRoute(page, 'pages/home/home')
        await expect(home.locator('.com-game-item').first()).toBeVisible()
        const took = Date.now() - t0
        expect(took, `started in ${took} ms`).toBeLessThan(5_000)
        // every request the start made went out with a short language and was answered
        const sent = (await look(request, 'requests')).requests as {
          headers: Record<string, unknown>
          code?: number | null
        }[]
        expect(sent.length).toBeGreaterThan(0)
        for (const r of sent) expect(String(r.headers.language ?? '').length).toBeLessThanOrEqual(16)
        // a page key is read (and dropped when out of bounds) by its page
        if (PAGE_KEY_ROUTES[key]) {
          await page.goto(PAGE_KEY_ROUTES[key])
          await expectRoute(page, PAGE_KEY_ROUTES[key].slice(3))
        }
        const stored = await storage(page)
        kept(stored[key])
        await expectStoresWhole(page)
      })
    await expectClean(page, g)
  })

  test('stored JSON never carries prototype keys into the app, at any depth', async ({ page, request }) => {
    const g = await guard(page)
    for (const [key, what, raw] of PROTOTYPE_KEYS)
      await trial(`storage prototype keys: ${key}, ${what}`, async () => {
        await seedStorage(page, { [key]: raw })
        await page.goto(PAGE_KEY_ROUTES[key] ?? '/#/pages/home/home')
        await expect(top(page)).not.toBeEmpty()
        await page.waitForTimeout(300)
        await page.goto('/#/pages/games/games')
        await expect(top(page).locator('.com-game-item').first()).toBeVisible()
        await page.goto('/#/pages/home/home')
        await expect(top(page).locator('.com-game-item').first()).toBeVisible()
        const seen = await page.evaluate(() => ({
          text: document.body.innerText.includes('PROTO-'),
          object: (Object.prototype as Record<string, unknown>).polluted ?? null,
          plain: ({} as Record<string, unknown>).polluted ?? null,
        }))
        expect(seen).toEqual({ text: false, object: null, plain: null })
        await expectStoresWhole(page)
      })
    await expectClean(page, g)
    void request
  })

  test('a full storage keeps a password login after a reload, or says once that storage is full', async ({
    page,
    request,
  }) => {
    test.setTimeout(240_000)
    const g = await guard(page)
    await countFullNotices(page)
    for (const [what, room, notices] of FULL_STORAGE)
      await trial(`full storage: ${what}`, async () => {
        await control(request, 'reset')
        if (notices)
          await control(request, 'content', {
            notices: [
              {
                noticeId: 1,
                noticeTitle: 'Large',
                noticeTime: '2025-06-12',
                noticeContent: `<p>${'large configuration '.repeat(notices / 20)}</p>`,
              },
            ],
          })
        await seedStorage(page, {}, room)
        await page.goto('/#/pages/login/index')
        const login = await expectRoute(page, 'pages/login/index')
        await login.getByPlaceholder('9xx xxx xxxx').fill(JUAN.mobile)
        await login.getByPlaceholder('Enter the password').fill(JUAN.password)
        await login.getByRole('button', { name: 'Login', exact: true }).click()
        await passSlider(page)
        await expectRoute(page, 'pages/home/home')
        // logged in for now, whatever storage holds
        await expect(page.locator('[data-test=nav-login]:visible')).toHaveCount(0)
        // a few more writes: the member tab and back
        await page.goto('/#/pages/member/member')
        await page.goto('/#/pages/home/home')
        await page.waitForTimeout(1_800)
        const told = await page.evaluate(() => (window as unknown as { __full: number }).__full)
        expect(told, 'told at most once').toBeLessThanOrEqual(1)
        await page.reload()
        await expectRoute(page, 'pages/home/home')
        await expect(top(page).locator('.com-game-item').first()).toBeVisible()
        await page.waitForTimeout(500)
        const kept = (await page.locator('[data-test=nav-login]:visible').count()) === 0
        const stored = (await storage(page)) as Record<string, any>
        expect(kept, 'the login after the reload').toBe(stored.member?.token !== '' && !!stored.member?.token)
        console.log(`full storage, ${what}: login kept after the reload ${kept}, told ${told} time(s)`)
        if (!kept) expect(told, `${what}: the login was lost without a word`).toBe(1)
        if (room >= 60_000) expect(kept, `${what}: the login fits once the configuration is given up`).toBe(true)
      })
    await offApp(page)
    await page.evaluate(() => localStorage.clear())
    await expectClean(page, g)
  })
}
