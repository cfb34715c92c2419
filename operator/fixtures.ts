// The seed of the local operator's world. Everything here is deterministic: the same seed gives the same
// players, vendors and games on every start, so tests can name them.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type {
  Category,
  Game,
  HomeContent,
  MailMessage,
  Player,
  RewardCenter,
  Vendor,
  Win,
  Article,
  Notice,
} from './world.ts'

/** A small seeded PRNG (mulberry32): the fixtures never use Math.random. */
export function prng(seed: number): () => number {
  // The shift turns the seed into an unsigned 32-bit integer, so a seed of -1 starts from
  // 4294967295. Each generator closes over its own state, and drawing from one never moves
  // another.
  let a = seed >>> 0
  return () => {
    // The state moves by a fixed odd step and wraps at 2^32. The mixing below works on a copy, so
    // it never feeds back into the state.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // Math.imul keeps the low 32 bits of the product. A plain multiplication would round products
    // above 2^53 and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The unsigned shift removes the sign before the division by 2^32, which keeps the result at 0
    // or more and below 1. Callers rely on this when they turn a draw into a list index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

// ---------------------------------------------------------------- passwords

const SCRYPT_N = 16384

/** "scrypt$<salt hex>$<hash hex>" of a password, with a fresh random salt. */
export function hashPassword(password: string): string {
  // The salt makes two hashes of the same password differ, so stored strings can't be compared
  // with each other; verifyPassword has to recompute the hash.
  const salt = randomBytes(16)
  // The cost N is not written into the stored string. Changing SCRYPT_N therefore makes
  // verifyPassword reject every hash made with the old value.
  const hash = scryptSync(password, salt, 32, { N: SCRYPT_N })
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

/**
 * Splits the stored text into its three parts, derives a hash from the candidate password with the
 * stored salt, and compares the raw bytes.
 */
export function verifyPassword(password: string, stored: string): boolean {
  const [kind, saltHex, hashHex] = stored.split('$')
  // A text with another prefix or a missing part counts as a failed match and doesn't throw.
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  // The output length follows the stored hash because timingSafeEqual throws when its two buffers
  // differ in length.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, { N: SCRYPT_N })
  // The comparison takes the same time wherever the first differing byte is, unlike a string
  // comparison.
  return timingSafeEqual(actual, expected)
}

// Hashing is slow on purpose; the fixture hashes are made once per process and reused by every reset.
const hashCache = new Map<string, string>()
/**
 * Looks up by key alone and uses the password only on a miss. A second call with the same key and
 * another password returns the first hash, so a key must stand for one password. The "login:" and
 * "pin:" prefixes keep the two hashes of one mobile apart.
 */
function cachedHash(key: string, password: string): string {
  let h = hashCache.get(key)
  if (!h) {
    h = hashPassword(password)
    hashCache.set(key, h)
  }
  return h
}

// ---------------------------------------------------------------- players

/**
 * The fixture players. These clear passwords exist only here, as test credentials: the world keeps only
 * their scrypt hashes. To get a logged-in token in a test, POST /__control/login {mobile} (see README.md).
 */
export const FIXTURE_PLAYERS = [
  { id: 1001, mobile: '9171234567', password: 'Pass1234', pin: '246810', nickname: 'Juan Dela Cruz', agent: true },
  { id: 1002, mobile: '9181234568', password: 'Maria2024', pin: '135790', nickname: 'Maria Santos', agent: false },
  { id: 1003, mobile: '9191234569', password: 'Jose5678', pin: null, nickname: 'Jose Reyes', agent: false },
  { id: 1004, mobile: '9201234560', password: 'Ana12345', pin: null, nickname: 'Ana Bautista', agent: false },
  { id: 1005, mobile: '9271234561', password: 'Leo123456', pin: '112233', nickname: 'Leo Garcia', agent: false },
  { id: 1006, mobile: '9351234562', password: 'Rica2468', pin: null, nickname: 'Rica Mendoza', agent: false },
] as const

/** The agent of the fixtures and its downline. */
export const AGENT_MOBILE = '9171234567'
/**
 * seedPlayers matches these against the players' mobiles and gives 1002, 1003 and 1004 the agent's
 * id as parentId. A number that no fixture player has would be ignored.
 */
export const DOWNLINE_MOBILES = ['9181234568', '9191234569', '9201234560'] as const

function avatar(n: number): string {
  return `/media/avatars/${n}.svg`
}

function message(id: number, title: string, html: string, time: string, isRead: boolean): MailMessage {
  return {
    message_id: id,
    message_title: title,
    message_time: time,
    message_content: html,
    send_name: 'Quorvani Support',
    is_read: isRead ? 1 : 0,
  }
}

/**
 * Builds new player objects on each call, so changes made to one set don't reach the next; only
 * the hash strings are shared, through cachedHash. It first maps the fixtures to plain players,
 * then links the downline and fills in favourites and messages by position, which ties the code to
 * the order of FIXTURE_PLAYERS.
 */
export function seedPlayers(): Player[] {
  const base = FIXTURE_PLAYERS.map((p, i): Player => {
    const kyc = (
      [
        { kyc_status: 'pass', method: 'manual', card_name: 'JUAN DELA CRUZ', kyc_reject_reason: '' },
        { kyc_status: 'audit', method: 'manual', card_name: '', kyc_reject_reason: '' },
        { kyc_status: '', method: 'manual', card_name: '', kyc_reject_reason: '' },
        {
          kyc_status: 'reject',
          method: 'manual',
          card_name: '',
          kyc_reject_reason: 'The photo of your ID is blurred. Please upload a clear photo.',
        },
        { kyc_status: '', method: 'third', card_name: '', kyc_reject_reason: '' },
        { kyc_status: '', method: 'manual', card_name: '', kyc_reject_reason: '' },
      ] as const
    )[i]
    // The KYC state, balance and VIP level come from six-entry lists read by position, so a
    // seventh player needs an entry in each or gets undefined values. The other values are
    // computed: index 0 is created at "2025-01-10 10:20:00", and id 1001 times 7919 is 7926919,
    // which in base 36 gives the invite code "QV4PWG7".
    return {
      id: p.id,
      mobile: p.mobile,
      username: `qv${p.mobile}`,
      nickname: p.nickname,
      avatarUrl: avatar((i % 6) + 1),
      passwordHash: cachedHash(`login:${p.mobile}`, p.password),
      pinHash: p.pin ? cachedHash(`pin:${p.mobile}`, p.pin) : null,
      balance: [15250.75, 320.5, 0, 1234.56, 50.29, 8800][i],
      is_agent: p.agent,
      parentId: null,
      invite_code: `QV${(p.id * 7919).toString(36).toUpperCase()}`,
      vip_level: [5, 2, 0, 1, 3, 0][i],
      created_at: `2025-0${(i % 6) + 1}-1${i} 10:2${i}:00`,
      phone_verify: i !== 2,
      is_change_mobile: i !== 1,
      change_mobile_tip: i === 1 ? 'You can change your mobile number once every 30 days.' : '',
      kyc: { switch: 'open', ...kyc },
      personal_msg: { card_name: i === 0 ? 'JUAN DELA CRUZ' : '' },
      favourites: [],
      messages: [],
    }
  })
  // The assertion holds only while AGENT_MOBILE is the mobile of a fixture player; otherwise
  // reading agent.id below fails.
  const agent = base.find((p) => p.mobile === AGENT_MOBILE)!
  // The links are set in a second pass, once the agent's record can be looked up. Players outside
  // the list keep a null parentId.
  for (const p of base) if ((DOWNLINE_MOBILES as readonly string[]).includes(p.mobile)) p.parentId = agent.id
  // Favourites: a handful per player, from the first games of several categories.
  base[0].favourites = [1, 2, 3, 5201, 5501, 5701, 5741, 5941]
  // Game ids run on through the categories in seed order: slots 1 to 5200, live 5201 to 5500,
  // fishing from 5501, sports from 5701, table from 5741 and arcade from 5941. Changing a
  // category's game count moves later ids, and these favourites would then point to other games.
  base[1].favourites = [10, 11, 5202]
  base[4].favourites = [4, 5210]
  base[0].messages = [
    message(
      501,
      'Welcome to Quorvani!',
      '<p>Hi Juan, welcome aboard! Your <b>welcome bonus</b> is waiting in the reward centre.</p>',
      '2025-06-01 09:00:00',
      false,
    ),
    message(
      502,
      'Your withdrawal was approved',
      '<p>Your withdrawal of <b>₱1,000.00</b> to GCash has been approved.</p>',
      '2025-06-03 14:12:45',
      false,
    ),
    message(
      503,
      'Weekly rebate credited',
      '<p>Your weekly rebate of ₱58.20 has been credited.</p>',
      '2025-05-26 08:00:00',
      true,
    ),
  ]
  base[1].messages = [
    message(
      511,
      'Verification under review',
      '<p>Your KYC documents are being reviewed.</p>',
      '2025-06-02 11:30:00',
      false,
    ),
  ]
  return base
}

// ---------------------------------------------------------------- categories, vendors, games

interface CategorySeed {
  /**
   * Ends up on the category and also as platform_category_id on its vendors and games, which is
   * how the three lists are joined.
   */
  id: number
  title: string
  code: string
  /**
   * Vendor ids are handed out in this order across all categories, so inserting a name shifts the
   * ids after it, along with the image paths and game codes built from them.
   */
  vendors: string[]
  /**
   * How many games to generate; they are dealt to the vendors in turn, so the shares differ by at
   * most one.
   */
  games: number
}

// Ids 1 and 2 are the app's own Popular and Favorites tabs, so the operator's categories start at 3.
const CATEGORY_SEEDS: CategorySeed[] = [
  {
    id: 3,
    title: 'Slots',
    code: 'SLOT',
    vendors: [
      'Lunar Reels',
      'Kapwa Gaming',
      'Bituin Play',
      'Coral Spin',
      'Mabuhay Studio',
      'Tala Games',
      'Isla Slots',
      'Perlas Digital',
    ],
    games: 5200,
  },
  {
    id: 4,
    title: 'Live Casino',
    code: 'LIVE',
    vendors: ['Manila Live', 'Sunrise Tables', 'Velvet Dealer', 'Harbor Live'],
    games: 300,
  },
  { id: 5, title: 'Fishing', code: 'FISH', vendors: ['Deep Catch', 'Reef Hunters', 'Pacific Net'], games: 200 },
  { id: 6, title: 'Sports', code: 'SPORTS', vendors: ['Arena Sportsbook', 'Goal Line'], games: 40 },
  { id: 7, title: 'Table', code: 'TABLE', vendors: ['Card House', 'Baraha Play', 'Felt & Chip'], games: 200 },
  { id: 8, title: 'Arcade', code: 'ARCADE', vendors: ['Pixel Peso', 'Neon Juego', 'Bayanihan Arcade'], games: 200 },
]

/**
 * With 40 adjectives and 40 nouns there are 1600 slot titles for 5200 slots, so repeats are
 * certain and seedCatalogue numbers them. Reordering or resizing either list renames games but
 * leaves the number of draws unchanged.
 */
const ADJECTIVES = [
  'Golden',
  'Lucky',
  'Mighty',
  'Royal',
  'Wild',
  'Crystal',
  'Fiery',
  'Jade',
  'Silver',
  'Thunder',
  'Mystic',
  'Sunny',
  'Ruby',
  'Emerald',
  'Cosmic',
  'Sakura',
  'Neon',
  'Ancient',
  'Frozen',
  'Blazing',
  'Happy',
  'Sweet',
  'Turbo',
  'Magic',
  'Secret',
  'Hidden',
  'Dancing',
  'Roaring',
  'Shining',
  'Tropical',
  'Island',
  'Super',
  'Mega',
  'Grand',
  'Little',
  'Brave',
  'Spicy',
  'Stormy',
  'Velvet',
  'Diamond',
]
const NOUNS = [
  'Carabao',
  'Jeepney',
  'Dragon',
  'Tiger',
  'Phoenix',
  'Fortune',
  'Treasure',
  'Mango',
  'Pearl',
  'Volcano',
  'Fiesta',
  'Galleon',
  'Monkey',
  'Eagle',
  'Lotus',
  'Temple',
  'Koi',
  'Buffalo',
  'Pirate',
  'Jungle',
  'Rooster',
  'Panda',
  'Reef',
  'Harvest',
  'Empire',
  'Queen',
  'Samurai',
  'Lantern',
  'Gems',
  'Coins',
  'Wheel',
  'Festival',
  'Orchid',
  'Typhoon',
  'Rocket',
  'Candy',
  'Mermaid',
  'Safari',
  'Pharaoh',
  'Comet',
]
const LIVE_NAMES = ['Baccarat', 'Roulette', 'Blackjack', 'Sic Bo', 'Dragon Tiger', 'Poker', 'Color Game', 'Fan Tan']
const FISH_NAMES = ['Fishing', 'Ocean King', 'Fish Hunter', 'Shark Bounty', 'Catch']
const SPORT_NAMES = ['Football', 'Basketball', 'Tennis', 'Volleyball', 'Boxing', 'E-Sports', 'Baseball', 'Badminton']
const TABLE_NAMES = ['Tongits', 'Pusoy', 'Baccarat', 'Blackjack', 'Teen Patti', 'Rummy', 'Poker', 'Pai Gow']
const ARCADE_NAMES = ['Crash', 'Mines', 'Plinko', 'Dice', 'Limbo', 'Keno', 'Tower', 'Hi-Lo']

/**
 * Uses exactly one draw. With 40 entries, a draw of 0.5 gives index 20. An empty list would give
 * undefined.
 */
function pick<T>(rand: () => number, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)]
}

/**
 * Each branch makes two draws, left to right, so every title moves the shared generator equally
 * far whatever the category. The default branch serves ARCADE and would also take an unknown code.
 */
function gameTitle(rand: () => number, code: string, n: number): string {
  switch (code) {
    case 'SLOT':
      return `${pick(rand, ADJECTIVES)} ${pick(rand, NOUNS)}`
    case 'LIVE':
      // The trailing table number comes from the game's position, not from a draw: n = 0 gives 1,
      // n = 11 gives 12 and n = 12 starts again at 1.
      return `${pick(rand, ['VIP', 'Speed', 'Classic', 'Lightning', 'Royal', 'Manila'])} ${pick(rand, LIVE_NAMES)} ${(n % 12) + 1}`
    case 'FISH':
      return `${pick(rand, ADJECTIVES)} ${pick(rand, FISH_NAMES)}`
    case 'SPORTS':
      return `${pick(rand, SPORT_NAMES)} ${pick(rand, ['Live', 'Pre-match', 'Parlay', 'Cup', 'League'])}`
    case 'TABLE':
      return `${pick(rand, ['Classic', 'Super', 'Quick', 'Royal', 'Fortune'])} ${pick(rand, TABLE_NAMES)}`
    default:
      return `${pick(rand, ADJECTIVES)} ${pick(rand, ARCADE_NAMES)}`
  }
}

/**
 * Games refer to categories and vendors by id. Since game ids start at 1 and follow the array
 * order, the game with id k sits at index k - 1.
 */
export interface Catalogue {
  categories: Category[]
  vendors: Vendor[]
  games: Game[]
}

/**
 * Every caller gets this same object, so a change to a game, vendor or category would stay visible
 * to all of them, even after a reseed.
 */
let catalogueCache: Catalogue | null = null

/**
 * Categories, vendors and 6140 games (5200 slots). The catalogue is read-only, so it is built once
 * per process; the world copies only what it changes (favourites live on the players).
 */
export function seedCatalogue(): Catalogue {
  if (catalogueCache) return catalogueCache
  // One generator serves all categories, and each game takes three draws: two for the title and
  // one for its weight. Adding a slot would therefore change the titles and weights of every later
  // category.
  const rand = prng(20250601)
  const categories: Category[] = []
  const vendors: Vendor[] = []
  const games: Game[] = []
  // Both counters run on across the categories and never restart, which keeps ids unique over the
  // whole catalogue. Slot vendors get 101 to 108 and live vendors start at 109.
  let vendorId = 101
  let gameId = 1
  CATEGORY_SEEDS.forEach((c, ci) => {
    // The weight drops by 10 per position, from 100 for the first category to 50 for the sixth.
    categories.push({
      id: c.id,
      title: c.title,
      image: `/media/categories/${c.code.toLowerCase()}.svg`,
      icon: `/media/categories/${c.code.toLowerCase()}.svg`,
      platform_category_code: c.code,
      weigh: 100 - ci * 10,
    })
    // The order of the properties matters: id takes the counter and moves it on, so image must
    // subtract 1 to name the same vendor. The first vendor gets id 101 and
    // "/media/vendors/101.svg".
    const catVendors: Vendor[] = c.vendors.map((title, vi) => ({
      id: vendorId++,
      title,
      image: `/media/vendors/${vendorId - 1}.svg`,
      platform_category_id: c.id,
      platform_category_code: c.code,
      weigh: 100 - vi,
      status: 1,
    }))
    vendors.push(...catVendors)
    // Starts empty for each category, so titles are told apart only within a category and the same
    // title may occur in two of them.
    const seen = new Map<string, number>()
    for (let n = 0; n < c.games; n++) {
      // Deals the games out in turn: with eight slot vendors, n = 0 and n = 8 both go to vendor
      // 101.
      const vendor = catVendors[n % catVendors.length]
      let title = gameTitle(rand, c.code, n)
      const count = (seen.get(title) ?? 0) + 1
      // The count is stored under the title without its suffix, so the third "Golden Tiger" finds
      // 2 and becomes "Golden Tiger 3". Storing the suffixed title would make each later repeat
      // look like a second one.
      seen.set(title, count)
      if (count > 1) title = `${title} ${count}`
      const id = gameId++
      // Sports codes cycle through "1" to "8" and so repeat among the 40 sports games, while the
      // others are distinct, such as "SLOT-101-0001". The flags depend on the position within the
      // category: n = 0, 1, 2, 37 and 74 are popular, and n = 1, 54 and 107 are new.
      games.push({
        id,
        title,
        image: `/media/games/${id}.svg`,
        platform_category_id: c.id,
        platform_factory_id: vendor.id,
        platform_factory_title: vendor.title,
        platform_game_code:
          c.code === 'SPORTS' ? String(1 + (n % 8)) : `${c.code}-${vendor.id}-${String(n + 1).padStart(4, '0')}`,
        is_popular: n % 37 === 0 || n < 3 ? 1 : 0,
        is_new: n % 53 === 1 ? 1 : 0,
        weigh: Math.floor(rand() * 1000),
      })
    }
  })
  // Assigned only after all categories are built, so an error on the way leaves the cache empty
  // and the next call starts over.
  catalogueCache = { categories, vendors, games }
  return catalogueCache
}

// ---------------------------------------------------------------- home content

function articles(kind: string, titles: [string, string][]): Article[] {
  // The kind sets the id range: news from 301, about from 401 and anything else from 451. The day
  // is written as a fixed 0 plus the position, so a list can hold at most nine articles before the
  // dates become malformed.
  return titles.map(([title, html], i) => ({
    id: (kind === 'news' ? 300 : kind === 'about' ? 400 : 450) + i + 1,
    title,
    image: `/media/news/${(kind === 'news' ? 300 : kind === 'about' ? 400 : 450) + i + 1}.svg`,
    content: html,
    created_at: `2025-06-0${i + 1} 08:00:00`,
    updated_at: `2025-06-0${i + 1} 09:30:00`,
  }))
}

export function seedNotices(): Notice[] {
  return [
    {
      noticeId: 201,
      noticeTitle: 'Scheduled maintenance on 15 June',
      noticeTime: '2025-06-10 12:00:00',
      noticeContent:
        '<p>Dear players, the platform will be under maintenance on <b>15 June, 02:00 - 04:00</b> (Manila time). Please finish your games before then.</p>',
    },
    {
      noticeId: 202,
      noticeTitle: 'GCash deposits are instant again',
      noticeTime: '2025-06-08 18:30:00',
      noticeContent: '<p>Deposits through <b>GCash</b> are credited instantly again. Thank you for your patience.</p>',
    },
  ]
}

/**
 * Draws from its own generator, so the wins don't depend on how many draws the catalogue made.
 * They do depend on the length and order of the games, and an empty list would throw at the first
 * lookup.
 */
export function seedWins(games: Game[], categories: Category[]): Win[] {
  const rand = prng(777)
  const wins: Win[] = []
  for (let i = 0; i < 12; i++) {
    const g = games[Math.floor(rand() * games.length)]
    const stake = [10, 20, 50, 100, 200, 500][Math.floor(rand() * 6)]
    // The assertion requires the categories to come from the same catalogue as the games.
    const cat = categories.find((c) => c.id === g.platform_category_id)!
    // The properties are evaluated in order, so moving payout above player would change both. The
    // digit after the 9 is 0 to 8, and the last four are padded, as in "93****0042". The payout is
    // 5 to just under 305 times the stake, rounded to cents: a stake of 10 with a draw of 0.5 pays
    // 1550.
    wins.push({
      player: `9${Math.floor(rand() * 9)}****${String(Math.floor(rand() * 10000)).padStart(4, '0')}`,
      payout: Math.round(stake * (5 + rand() * 300) * 100) / 100,
      gameName: g.title,
      stake,
      gameIconUrl: g.image,
      gameId: g.id,
      gameType: cat.platform_category_code,
      gameCode: g.platform_game_code,
    })
  }
  return wins
}

/**
 * Takes the catalogue only for the wins, so that they name existing games with their icons and
 * codes. The other content is fixed and built anew on each call, so a caller may change its copy.
 */
export function seedHome(catalogue: Catalogue): HomeContent {
  return {
    platformLogoUrl: '/media/brand/logo.svg',
    packIconUrl: '/media/brand/icon.png',
    banners: [1, 2, 3].map((n) => ({ id: n, image: `/media/banners/${n}.svg`, title: `Banner ${n}` })),
    scroll: [
      'Welcome to Quorvani! Players must be 21 years or older.',
      'Deposit via GCash or PayMaya and get a 10% bonus every Friday.',
      'Invite friends and earn commission on every bet they make.',
    ],
    notices: seedNotices(),
    news: articles('news', [
      ['Quorvani Summer Festival starts now', '<p>Join the <b>Summer Festival</b>: daily prizes until 30 June.</p>'],
      ['New slot vendor: Perlas Digital', '<p>Twenty new slots by <b>Perlas Digital</b> are now in the lobby.</p>'],
      ['How to verify your account', '<p>Open <i>Security Centre</i> and follow the KYC steps.</p>'],
      ['Weekly rebate up to 1.2%', '<p>Every Monday we pay back a share of your valid bets.</p>'],
      ['Responsible gaming reminder', '<p>Set limits and play for fun. Help is always available.</p>'],
    ]),
    about_us: articles('about', [
      ['About Quorvani', '<p>Quorvani is an online casino for players in the Philippines.</p>'],
      ['Responsible Gaming', '<p>Gaming is for players aged <b>21</b> and older. Play responsibly.</p>'],
    ]),
    faqs: articles('faq', [
      ['How do I deposit?', '<p>Open the cash desk, pick a channel and enter the amount.</p>'],
      ['How long does a withdrawal take?', '<p>Most withdrawals arrive within 30 minutes.</p>'],
      ['I forgot my password', '<p>Tap <i>Forgot password</i> on the login page and verify your number.</p>'],
    ]),
    followUs: [
      { iconUrl: '/media/social/facebook.svg', title: 'Facebook', linkUrl: 'https://social.quorvani.example/facebook' },
      { iconUrl: '/media/social/telegram.svg', title: 'Telegram', linkUrl: 'https://social.quorvani.example/telegram' },
      { iconUrl: '/media/social/youtube.svg', title: 'YouTube', linkUrl: 'https://social.quorvani.example/youtube' },
    ],
    copyright: 'Copyright © 2025 Quorvani. All rights reserved. For players 21 years and older.',
    homeBottomUrl: '/media/brand/footer.svg',
    customer: '/customer/action/open_chat?license_id=19017384&group=3',
    image_verify: '/media/verify/bg.png',
    app_download: {
      android: {
        version_number: 100,
        edition_url: '/download/',
        describe: 'Faster lobby, smoother deposits and bug fixes.',
      },
      name: 'Quorvani',
      version_name: '1.0.0',
    },
    website_icon: { hot: '/media/icons/hot.svg', collect: '/media/icons/collect.svg' },
    wins: seedWins(catalogue.games, catalogue.categories),
  }
}

/** The privacy file: the terms (id 9) and the privacy policy (id 10). */
export function seedPolicies(): { id: number; title: string; content: string }[] {
  // The array is created on each call, so edits to one result don't carry over to another.
  return [
    {
      id: 9,
      title: 'Terms & Conditions',
      content:
        '<h3>Terms &amp; Conditions</h3><p>By creating an account you confirm that you are at least <b>21 years old</b> and a resident of the Philippines.</p>' +
        '<ol><li>One account per person, per mobile number.</li><li>Bonuses carry turnover requirements shown with each promotion.</li>' +
        '<li>Quorvani may suspend accounts involved in fraud or abuse.</li></ol>',
    },
    {
      id: 10,
      title: 'Privacy Policy',
      content:
        '<h3>Privacy Policy</h3><p>We collect your mobile number, identity documents and transaction history to run your account and to meet legal duties.</p>' +
        '<ul><li>We never sell your data.</li><li>Documents for verification are kept encrypted.</li>' +
        '<li>You may ask for a copy of your data through customer service.</li></ul>',
    },
  ]
}

/** The reward centre of a player; `past` false for a player who joined after the seed (who received nothing). */
export function seedRewardCenter(player: Player, past = true): RewardCenter {
  // the one-off bonuses a fixture player received before today (the bonuses themselves are the operator's own
  // definitions, earned by what the player did): the reload for everyone, the registration bonus for even ids,
  // and the upgrade bonus of every level below the player's current one
  const upgrades = Array.from({ length: Math.max(0, player.vip_level - 1) }, (_, i) => 81 + i)
  // Player 1002 at level 2 gets 72, then 61 for the even id, then 81. Player 1001 at level 5 gets
  // 72 and 81 to 84. Levels 0 and 1 add no upgrade ids.
  const bonusClaimed = past ? [72, ...(player.id % 2 === 0 ? [61] : []), ...upgrades] : []
  // Only bonus_claimed depends on the player. Sign-in bets rise by 10 a day, from 0 on day 1 to 60
  // on day 7, which also needs a deposit of 100. Progress is repeated on every step and has to
  // agree with the counters: a bet of 1200 and a deposit of 150 pass the first milestone (1000 and
  // 100) but not the second, hence cur_steps 1, while a loss of 120 is below the first rescue step
  // of 500, hence 0.
  return {
    sign_reward_list: [
      {
        activity_id: 51,
        title: '7-Day Sign In',
        content: '<p>Sign in every day for seven days and collect a bonus each day.</p>',
        last_sign_time: 0,
        total_bonus: 0,
        sign_state: 1,
        cur_steps: 0,
        cur_reward_step: -1,
        effective_amount: 0,
        recharge_amount: 0,
        // day 1 asks for nothing; the later days for valid bets, and the last also for a deposit. The bonus and
        // ticket of a day are the operator's own: the list answer leaves them out.
        data: [1, 2, 3, 4, 5, 6, 7].map((d) => ({
          Name: `Day ${d}`,
          min_recharge_amount: d === 7 ? 100 : 0,
          min_effective_bet: (d - 1) * 10,
          bonus: [1, 2, 3, 5, 8, 10, 18][d - 1],
          ...(d === 7 ? { ticket: 'golden_egg' } : {}),
        })),
      },
    ],
    milestone_reward_list: {
      activity_id: 52,
      title: 'Betting Milestones',
      rule: '<p>Reach the valid bet of each step to claim its bonus.</p>',
      content: '<p>The more you play, the more you earn.</p>',
      start_time: '2025-06-01 00:00:00',
      end_time: '2025-06-30 23:59:59',
      remain_time: 86400 * 10,
      cur_steps: 1,
      total_steps: 3,
      cur_reward_step: [0],
      data: [
        {
          min_recharge_amount: 100,
          min_effective_bet: 1000,
          amount: 10,
          cur_effective_tour: 1200,
          cur_rechage: 150,
          ticket_type: '',
        },
        {
          min_recharge_amount: 500,
          min_effective_bet: 5000,
          amount: 60,
          cur_effective_tour: 1200,
          cur_rechage: 150,
          ticket_type: '',
        },
        {
          min_recharge_amount: 2000,
          min_effective_bet: 20000,
          amount: 288,
          cur_effective_tour: 1200,
          cur_rechage: 150,
          ticket_type: 'turntable',
        },
      ],
    },
    careful_reward_list: {
      activity_id: 53,
      title: 'Rescue Fund',
      rule: '<p>Lost today? Claim part of it back tomorrow.</p>',
      content: '<p>Rescue fund for daily losses.</p>',
      start_time: '2025-06-01 00:00:00',
      end_time: '2025-06-30 23:59:59',
      remain_time: 86400 * 10,
      cur_steps: 0,
      total_steps: 2,
      cur_reward_step: [],
      data: [
        { recharge_amount: 200, lose_amount: 500, dividend: 25, cur_lose: 120, cur_rechage: 150, ticket_type: '' },
        {
          recharge_amount: 1000,
          lose_amount: 3000,
          dividend: 180,
          cur_lose: 120,
          cur_rechage: 150,
          ticket_type: 'red_packet_rain',
        },
      ],
    },
    bonus_claimed: bonusClaimed,
  }
}
