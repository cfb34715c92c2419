// The application configuration and the route table.

export interface RouteRecord {
  /** the page's address without a leading slash; its identity */
  path: string
  /** native: the platform draws the bar with the title and a back action; own: the page draws its own top */
  header: 'native' | 'own'
  /** a title key between percent signs, or a literal text */
  title?: string
  /**
   * Position of the page in appConfig.tabBar.list, counted from 0: home 0, promotion 1, games 2,
   * invite_agent 3, member 4. Reordering that list means renumbering these. Home's value is falsy,
   * so test for undefined rather than for truth.
   */
  tab?: number
  /**
   * Set on the five pages that have a tab and on no other.
   */
  quit?: boolean
  /**
   * Set on the home page alone, the same page that appConfig.entryPage names; change the two
   * together.
   */
  entry?: boolean
  /**
   * Only the games page sets this, to 500.
   */
  reachBottom?: number
  /**
   * Only pages/detail/detail sets this, to white, where appConfig.navigationBar has black.
   */
  titleColor?: string
}

/**
 * `as const` gives every value its literal type and makes the object read-only to the compiler;
 * nothing is frozen at run time. Each pagePath has to equal a path in the route table letter for
 * letter, without a leading slash, and no type checks that. The bar texts are separate from the
 * route titles: games has `%index.games%` here and `%index.Games%` there, and the invite page has
 * a bar text but no route title.
 */
export const appConfig = {
  name: 'Quorvani',
  entryPage: 'pages/home/home',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  pageBackground: 'white',
  navigationBar: { background: '#FFFFFF', titleColor: '#000000', title: '' },
  tabBar: {
    color: '#333',
    selectedColor: '#C33E2D',
    list: [
      { text: '%index.home%', pagePath: 'pages/home/home' },
      { text: '%index.promotions%', pagePath: 'pages/promotion/promotion' },
      { text: '%index.games%', pagePath: 'pages/games/games' },
      { text: '%index.Invite%', pagePath: 'pages/invite_agent/index' },
      { text: '%index.my%', pagePath: 'pages/member/member' },
    ],
  },
  titleLocales: ['en', 'fil-PH'],
} as const

/**
 * Lookups go by path, so the order of the records does not affect them, but a path must appear
 * once: for a duplicate the later record wins in the lookup while both stay in this list. Some
 * paths differ by a single letter and are separate pages, such as `pages/member/deposit/index` and
 * `pages/member/deposits/index`, or `withdrawal` and `withdrawals`. Titles identify nothing, as
 * three routes share `%index.RankBenefits%`. The single space on the mail sending page is a
 * literal title and, unlike a missing one, is truthy.
 */
export const routes: readonly RouteRecord[] = [
  { path: 'pages/home/home', header: 'own', title: '%index.home%', tab: 0, quit: true, entry: true },
  { path: 'pages/noRegion/index', header: 'own' },
  { path: 'pages/uphold/index', header: 'own' },
  { path: 'pages/home/notice/index', header: 'native', title: '%index.Notice%' },
  { path: 'pages/home/notice/detail', header: 'native', title: '%index.Notice%' },
  { path: 'pages/home/download/index', header: 'own' },
  { path: 'pages/login/index', header: 'own', title: '%login.login%' },
  { path: 'pages/login/startRegister/index', header: 'own' },
  { path: 'pages/forget/index', header: 'native', title: '%index.Forgetpassword%' },
  { path: 'pages/mail/mail', header: 'own', title: '%index.Message%' },
  { path: 'pages/mail/detail/index', header: 'native', title: '%index.Message%' },
  { path: 'pages/mail/send/index', header: 'native', title: ' ' },
  { path: 'pages/games/games', header: 'own', title: '%index.Games%', tab: 2, quit: true, reachBottom: 500 },
  { path: 'pages/games/collection/index', header: 'own' },
  { path: 'pages/promotion/promotion', header: 'own', title: '%index.promotions%', tab: 1, quit: true },
  { path: 'pages/promotion/detail', header: 'native', title: '%com.PromotionDetails%' },
  { path: 'pages/member/member', header: 'own', title: '%index.Member%', tab: 4, quit: true },
  { path: 'pages/member/deposits/index', header: 'own', title: '%index.RankBenefits%' },
  { path: 'pages/member/deposits/depositsCash/index', header: 'own' },
  { path: 'pages/member/deposits/help/index', header: 'native', title: '%index.HelpCenter%' },
  { path: 'pages/member/withdrawals/index', header: 'own' },
  { path: 'pages/member/withdrawals/bank/index', header: 'native', title: '%member.bankAccount%' },
  { path: 'pages/member/withdrawals/wallet/index', header: 'native', title: '%member.E-wallet%' },
  { path: 'pages/member/withdrawals/help/index', header: 'native', title: '%index.HelpCenter%' },
  { path: 'pages/member/vip/index', header: 'own', title: '%index.RankBenefits%' },
  { path: 'pages/member/vip/rule/index', header: 'native', title: '%index.RankBenefits%' },
  { path: 'pages/member/profitLoss/index', header: 'native', title: '%index.WinAndLoss%' },
  { path: 'pages/member/account/index', header: 'native', title: '%index.AccountRecord%' },
  { path: 'pages/member/accountStatistics/index', header: 'native', title: 'Account statistics' },
  { path: 'pages/member/withdrawal/index', header: 'native', title: '%index.WithdrawalRecord%' },
  { path: 'pages/member/invite/index', header: 'own', title: '%index.InviteFriends%' },
  { path: 'pages/member/invite/components/inviteList', header: 'native', title: 'Subordinate details' },
  { path: 'pages/member/mission/index', header: 'own', title: '%index.Mission%' },
  { path: 'pages/member/mission/rules', header: 'native', title: '%index.Rules%' },
  { path: 'pages/member/betting/index', header: 'native', title: '%index.BettingRecord%' },
  { path: 'pages/member/deposit/index', header: 'native', title: 'Deposit Record' },
  { path: 'pages/member/reward/index', header: 'own' },
  { path: 'pages/member/reward/bonus/index', header: 'own' },
  { path: 'pages/member/reward/memberRewards/index', header: 'own' },
  { path: 'pages/member/reward/signIn/index', header: 'own', title: 'Sign In' },
  { path: 'pages/member/security/account/index', header: 'native', title: '%index.MyAccount%' },
  { path: 'pages/member/security/payPass/index', header: 'native', title: '%index.WithdrawalPIN%' },
  { path: 'pages/member/security/phone/index', header: 'native', title: '%index.Phoneverification%' },
  { path: 'pages/member/security/wallet/index', header: 'native', title: '%index.BindE-wallet%' },
  { path: 'pages/member/security/loginPass/index', header: 'native', title: '%index.Changeloginpassword%' },
  { path: 'pages/member/security/idVeri/index', header: 'own', title: '%index.KYCverification%' },
  { path: 'pages/member/security/idVeri/audit', header: 'native', title: '%index.KYCaudit%' },
  { path: 'pages/member/overview/index', header: 'own', title: '%index.Overview%' },
  { path: 'pages/member/registration/index', header: 'own' },
  { path: 'pages/member/teamManagement/index', header: 'own', title: '%index.TeamManagement%' },
  { path: 'pages/member/teamBetting/index', header: 'own', title: '%index.TeamBetting%' },
  { path: 'pages/member/teamPL/index', header: 'own', title: '%index.TeamP&L%' },
  { path: 'pages/member/accountRecord/index', header: 'native', title: '%index.AccountRecord%' },
  { path: 'pages/member/teamDaily/index', header: 'native', title: 'Team Daily Settlement' },
  { path: 'pages/detail/detail', header: 'own', title: '%index.Detail%', titleColor: '#ffffff' },
  { path: 'pages/link/liveChat', header: 'native', title: '%index.welcome%' },
  { path: 'pages/link/contactUs', header: 'native', title: '%index.welcome%' },
  { path: 'pages/article/article', header: 'native', title: '%index.article%' },
  { path: 'pages/article/list', header: 'native', title: '%index.NewsList%' },
  { path: 'pages/invite_agent/index', header: 'own', tab: 3, quit: true },
  { path: 'pages/web/index', header: 'own' },
]

/**
 * Built once when the module loads, so a route added to the list afterwards would not be found.
 * The map holds the same record objects as the list, not copies.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Gives undefined for an unknown path, and the caller decides what to show then. The record
 * returned is the table's own object, so changing it would change the route for every later
 * lookup.
 */
export function findRoute(path: string): RouteRecord | undefined {
  // One leading slash is dropped, because the keys have none: `/pages/mail/mail` and
  // `pages/mail/mail` find the same record. Nothing else is normalised. A second slash, a query
  // such as `pages/mail/detail/index?id=1` or a different letter case finds nothing, so cut the
  // query off before calling. An empty path or a lone slash looks up '', which no route has.
  return byPath.get(path.replace(/^\//, ''))
}
