// Application-wide state that is not about the player: pop-up flags, language, favourites panel, maintenance.
import { defineStore } from 'pinia'
import { nextTick } from 'vue'
import { http } from '@/utils/request'
import { platformCollectGameAPI } from '@/utils/request'
import { languageListAPI, type LanguageRow } from '@/api/system'
import type { GameRow } from '@/api/games'
import { settings } from '@/settings'
import { hideLoading } from '@/platform'
import { persistOptions } from '../persist'

export interface MaintenanceConfig {
  switch: string
  start_time: string
  end_time: string
  [k: string]: unknown
}

export interface CollectForm {
  show: boolean
  gameList: GameRow[]
  dataParams: { limit: number; page: number; hasMore: boolean }
  scrollLeft: number
  reset: () => void
  /**
   * Loads the page named in dataParams and appends it; it does not advance the page. A failed load
   * resolves like a good one, so callers must look at the list or hasMore.
   */
  getPlatformCollectGameData: () => Promise<void>
}

/**
 * The latest load started and its page, shared by all callers. It lives outside the store state,
 * so reset does not clear it.
 */
let collectLoad: { page: number; promise: Promise<void> } | null = null

function makeCollectForm(): CollectForm {
  return {
    show: false,
    gameList: [],
    dataParams: { limit: 6, page: 1, hasMore: true },
    scrollLeft: 0,
    // Puts list, page, hasMore and scroll position back to their start values, then loads page 1
    // if the panel is open. The page must be set back before the load, which reads it from
    // dataParams.
    reset() {
      const form = useAppStore().collectForm
      form.gameList = []
      form.dataParams.page = 1
      form.dataParams.hasMore = true
      form.scrollLeft = 0
      if (form.show) void form.getPlatformCollectGameData()
    },
    getPlatformCollectGameData() {
      // Taken from the store at call time rather than from this, so the method also works when
      // passed around on its own and writes through the reactive state.
      const form = useAppStore().collectForm
      const { page, limit } = form.dataParams
      // A second call for the same page while one is under way shares it, so no page is appended twice.
      if (collectLoad && collectLoad.page === page) return collectLoad.promise
      const run = async () => {
        try {
          const res = await platformCollectGameAPI({ page, limit })
          // An answer without a result leaves both the list and hasMore untouched.
          if (res.result) {
            const data = res.result.data
            const games = Array.isArray(data) ? data : []
            // Built after the await, so it includes games that another load appended meanwhile:
            // with 1 and 2 listed, an answer of 2 and 3 adds only 3. A game without an id cannot
            // be compared and is added regardless.
            const have = new Set(form.gameList.map((g: GameRow) => g?.id))
            for (const g of games) if (g?.id === undefined || !have.has(g.id)) form.gameList.push(g)
            // Counts the games received, not those added, so a page made up of repeats still
            // leaves hasMore true.
            form.dataParams.hasMore = games.length > 0
          }
        } catch {
          hideLoading()
        } finally {
          collectLoad = null
        }
      }
      const promise = run()
      // run has already gone as far as its await here; recording the promise before returning it
      // lets a second call in the same tick find it.
      collectLoad = { page, promise }
      return promise
    },
  }
}

function appState() {
  return {
    dark: false,
    collectForm: makeCollectForm(),
    language: '',
    languageList: [] as LanguageRow[],
    isShowOpenPop: false,
    isShowTipPop: false,
    isShowCustomer: false,
    isShowDownload: false,
    isDeposit: false,
    isShowRegister: false,
    isShowWinner: false,
    winnerId: '' as unknown,
    articleGet: '',
    isShowAgreement: false,
    noticePopTime: 0,
    maintenanceConfig: { switch: 'close', start_time: '', end_time: '' } as MaintenanceConfig,
  }
}

type AppState = ReturnType<typeof appState>

/** The store's on/off flags: the pop-ups' open state, the dark look and the pending deposit. */
export type AppFlag = { [K in keyof AppState]: AppState[K] extends boolean ? K : never }[keyof AppState]

/** A one-value setter of a flag, as the pop-ups and pages call it. */
function flagSetter(key: AppFlag) {
  // A plain function, not an arrow, because this must be the store the action is called on.
  return function (this: { setShow(key: AppFlag, value: boolean): void }, value: boolean): void {
    this.setShow(key, value)
  }
}

export const useAppStore = defineStore('app', {
  state: appState,
  actions: {
    /** Raises or lowers one of the store's flags; the named setters below are this with the flag filled in. */
    setShow(key: AppFlag, value: boolean) {
      this[key] = value
    },
    setDark: flagSetter('dark'),
    setIsShowOpenPop: flagSetter('isShowOpenPop'),
    setIsShowTipPop: flagSetter('isShowTipPop'),
    setIsShowCustomer: flagSetter('isShowCustomer'),
    setIsShowDownload: flagSetter('isShowDownload'),
    setIsShowRegister: flagSetter('isShowRegister'),
    setIsShowAgreement: flagSetter('isShowAgreement'),
    setIsDeposit: flagSetter('isDeposit'),
    setNoticePopTime(v: number) {
      this.noticePopTime = v
    },
    setLanguage(v: string) {
      this.language = v
    },
    /** The lucky-winner flag goes with the id of the entry to show. */
    setIsShowWinner(flag: boolean, id: unknown) {
      this.setShow('isShowWinner', flag)
      this.winnerId = id
    },
    // Replaces the whole object without merging in the defaults, and the cast checks nothing: a
    // key absent from cfg is absent afterwards.
    setMaintenanceConfig(cfg: Record<string, unknown>) {
      this.maintenanceConfig = cfg as MaintenanceConfig
    },
    // Has no catch, so a failed request rejects to the caller and leaves language and list as they
    // were.
    async getLanguage() {
      const res = await languageListAPI()
      const list = res.result?.data
      if (Array.isArray(list) && list.length) {
        // Codes are lower-cased like the language below, so the two can be compared directly: Tg
        // becomes tg, and a missing code becomes an empty string.
        this.languageList = list.map((l) => ({ ...l, code: String(l?.code ?? '').toLowerCase() }))
      }
      this.language = this.language ? this.language.toLowerCase() : 'en'
    },
    collectShowChange() {
      // The flip comes before the reset because reset reads show: opening loads page 1, closing
      // only empties the form.
      void nextTick(() => {
        this.collectForm.show = !this.collectForm.show
        this.collectForm.reset()
      })
    },
    // Sets the text only when the whole file could be read; a status other than 200, a failed
    // request or a bad entry keeps the previous text, and the promise still resolves.
    async getArticle() {
      try {
        const res = await http.get(`${settings.contentHost}/default/private_policy.json`, { responseType: 'text' })
        if (res.status !== 200) return
        const list = typeof res.data === 'string' ? JSON.parse(res.data) : res.data
        if (!Array.isArray(list)) return
        let text = ''
        // Each content is JSON text of its own. Joining into a local variable means an entry that
        // fails to parse cannot leave half a text in the store.
        for (const entry of list) text += JSON.parse(entry.content)
        this.articleGet = text
      } catch (e) {
        console.warn('terms file:', e)
      }
    },
  },
  persist: persistOptions('app', {
    collectForm: { kind: 'object', refetch: true },
    // sent as a header with every request: a short language code, nothing else
    language: { kind: 'string', max: 16, pattern: /^([a-z]{2,8}([-_][a-z0-9]{1,8})*)?$/i },
    languageList: { kind: 'array', max: 16 * 1024, refetch: true },
    maintenanceConfig: 'object',
    isShowRegister: 'boolean',
    winnerId: 'any',
    noticePopTime: 'number',
    isDeposit: 'boolean',
  }),
})
