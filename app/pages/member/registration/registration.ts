// Registration links and downline registration: three views (link registration, link management, downline
// registration), their forms, the link list and the four models. The page draws; this decides.
import type { SlotOf } from '@/components/ComSlots/types'
import { capList } from '@/utils/capList'
import { plainName } from '@/platform/safeHtml'
import { reactive, ref } from 'vue'
import { t } from '@/locale'
import { hideLoading } from '@/platform'
import {
  agentLinkConfigAPI,
  agentLinkListAPI,
  createAgentLinkAPI,
  deleteAgentLinkAPI,
  teamRegisterAPI,
  type AgentLink,
  type CreateAgentLinkBody,
  type LinkChannel,
  type RebateStrategy,
} from '@/api/agent'
import { phoneIsUseAPI } from '@/api/auth'
import tools from '@/utils/tools'
import { useGameStore } from '@/stores/modules/game'
import { validateMobile } from '@/pages/login/mobile'
import type { FormItemRecord, FormRecord, FormRule } from '@/components/ComSlots/types'
import { categoryIds, gamecategory, searchAllowed, type CategoryEntry } from './strategy'
import { CODE } from '@/api/protocol'

export type View = 0 | 1 | 2
/** Wait before the list is asked again after a creation or a deletion, so the operator has it. */
export const RELOAD_DELAY = 600

/**
 * loadList adds link_type and title as copies of type and name: the link chooser shows title
 * through item_field, and openLinkChooser compares link_type with the chosen account type.
 */
export type LinkEntry = AgentLink & { link_type: string; title: string }
type Kind = 'dividends' | 'rebate' | 'commission'
/**
 * The order here is the order of the tabs, so an index into this array is also a value of
 * kindTabs.current.
 */
const KINDS: { kind: Kind; key: string }[] = [
  { kind: 'dividends', key: 'member.Lossdividends' },
  { kind: 'rebate', key: 'member.Bettingrebates' },
  { kind: 'commission', key: 'member.Rechargecommission' },
]

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

export function createRegistrationPage() {
  const game = useGameStore()
  const categories = (): CategoryEntry[] => (Array.isArray(game.CategoryList) ? game.CategoryList : [])

  const view = ref<View>(1)
  const list = ref<LinkEntry[]>([])
  const query = reactive({ name: '', type: '' })
  const busy = reactive({ create: false, register: false, remove: false })
  /** which commission kinds the agent's setting offers */
  const offered = reactive<Record<Kind, boolean>>({ dividends: false, rebate: false, commission: false })

  // ------------------------------------------------------------------ link registration (view 0)

  const linkData = reactive({ type: 'agent', title: '', plate: '', channel: '' })
  const channelPop = reactive({
    type: 'list-pop',
    show: false as boolean,
    items: [] as LinkChannel[],
    item_field: 'title',
    choose: ({ item }: { item: LinkChannel }) => {
      linkData.plate = item.title
      linkData.channel = item.code
      channelPop.show = false
    },
  } satisfies SlotOf<'list-pop'>)
  const arrow = (open: () => void) => ({
    buttonsConfig: { items: [{ icon: 'arrow-down', plain: true, click: open }] },
  })
  const linkForm: FormRecord = reactive({
    data: linkData,
    label_position: 'left',
    formRules: {
      title: { required: true, message: t('member.Pleaseenter'), trigger: ['change', 'blur'] },
    },
    items: [
      {
        type: 'radio-group',
        field: 'type',
        label: 'Account type：',
        options: [
          { value: 'agent', name: t('member.agent') },
          { value: 'player', name: t('member.player') },
        ],
      },
      { type: 'input', field: 'title', placeholder: t('mail.title'), maxlength: 16 },
      {},
      {
        type: 'input',
        field: 'plate',
        placeholder: t('member.Pleasechoose'),
        disabled: true,
        mask: true,
        itemClick: () => (channelPop.show = true),
        ...arrow(() => (channelPop.show = true)),
      },
    ] as FormItemRecord[],
    formRef: {},
  })

  /** One slider form per kind; each slider's maximum is the agent's own value. */
  const sliderForms = reactive<Record<Kind, FormRecord>>({
    dividends: { data: {}, items: [], label_position: 'left', formRef: {} },
    rebate: { data: {}, items: [], label_position: 'left', formRef: {} },
    commission: { data: {}, items: [], label_position: 'left', formRef: {} },
  })
  const kindTabs = reactive({
    type: 'custom-tabs',
    items: KINDS.map((k) => ({ title: t(k.key), isShow: false, kind: k.kind })),
    current: 0,
  } satisfies SlotOf<'custom-tabs'>)
  const currentKind = (): Kind | null => {
    const item = kindTabs.items?.[Number(kindTabs.current)]
    return item?.isShow ? item.kind : null
  }

  function fillSliders(setting: RebateStrategy | undefined): void {
    const cats = categories()
    for (const kind of ['dividends', 'rebate'] as const) {
      const own = setting?.[kind]?.proportion
      offered[kind] = own !== undefined && own !== null
      const values = gamecategory(own, cats)
      const data: Record<string, number> = {}
      const items: FormItemRecord[] = []
      for (const c of cats) {
        const v = Number(values[c.platform_category_code] ?? 0)
        data[c.platform_category_code] = v
        items.push({ type: 'slider', field: c.platform_category_code, label: `${c.title ?? ''}:`, max: v })
      }
      sliderForms[kind].data = data
      sliderForms[kind].items = items
    }
    const commission = setting?.commission?.proportion
    offered.commission = commission !== undefined && commission !== null
    const c = Number(commission?.proportion ?? 0)
    sliderForms.commission.data = { proportion: c }
    sliderForms.commission.items = [{ type: 'slider', field: 'proportion', label: 'Proportion:', max: c }]
    kindTabs.items!.forEach((it) => (it.isShow = offered[it.kind as Kind]))
    const first = kindTabs.items!.findIndex((it) => it.isShow)
    kindTabs.current = first < 0 ? 0 : first
  }

  async function loadConfig(): Promise<void> {
    try {
      const res = await agentLinkConfigAPI()
      const config = res.result?.Data
      if (!config) return
      const channels = Array.isArray(config.channel) ? config.channel : []
      channelPop.items = channels
      if (channels.length) {
        linkData.plate = channels[0].title
        linkData.channel = channels[0].code
      }
      if (!categories().length) return
      if (config.setting) fillSliders(config.setting)
    } catch {
      hideLoading()
    }
  }

  function linkBody(): CreateAgentLinkBody {
    const body: CreateAgentLinkBody = {
      Channel: linkData.channel,
      agent_type: linkData.type === 'player' ? 'player' : 'agent',
      name: linkData.title,
    }
    if (body.agent_type !== 'agent') return body
    const cats = categories()
    const kind = (k: 'dividends' | 'rebate') => ({
      isOpen: true as const,
      manager: 0 as const,
      ...(offered[k] ? { proportion: categoryIds(sliderForms[k].data, cats) } : {}),
    })
    body.setting = {
      betBackSwitch: true,
      commission: {
        isOpen: true,
        manager: 0,
        ...(offered.commission
          ? { proportion: { proportion: Number(sliderForms.commission.data?.proportion ?? 0) } }
          : {}),
      },
      dividends: kind('dividends'),
      profileSwitch: true,
      rebate: kind('rebate'),
      rechargeBackSwitch: true,
    }
    return body
  }

  async function createLink(): Promise<void> {
    if (busy.create) return
    busy.create = true
    try {
      if (!(await linkForm.formRef?.validate?.())) return
      await createAgentLinkAPI(linkBody())
      await wait(RELOAD_DELAY)
      kindTabs.current = 0
      await loadConfig()
      linkForm.formRef?.clearValidate?.()
      view.value = 1
      await loadList()
    } catch {
      hideLoading()
    } finally {
      busy.create = false
    }
  }

  // ------------------------------------------------------------------ link management (view 1)

  const typeChooser = reactive({
    type: 'choose-pop',
    show: false as boolean,
    title_center: true,
    choose_title: t('member.all'),
    current: 0,
    items: [
      { title: t('member.all'), value: '' },
      { title: t('member.Agent'), value: 'agent' },
      { title: t('member.player'), value: 'player' },
    ],
    change: () => void (typeChooser.show = !typeChooser.show),
    choose: ({ item }: { item: { title: string; value: string } }) => {
      typeChooser.choose_title = item.title
      typeChooser.show = false
      query.type = item.value
      void loadList()
    },
  } satisfies SlotOf<'choose-pop'>)

  let listSeq = 0
  async function loadList(): Promise<void> {
    const mine = ++listSeq
    try {
      const res = await agentLinkListAPI({ name: query.name, type: query.type })
      if (mine !== listSeq) return
      const data = capList<NonNullable<NonNullable<typeof res.result>['data']>[number]>(res.result?.data)
      list.value = data.map((l) => ({ ...l, link_type: l.type, title: l.name }))
    } catch {
      hideLoading()
    }
  }

  function searchBlur(): void {
    const v = text(query.name)
    if (!searchAllowed(v)) {
      query.name = ''
      void tools.showModal(t('member.Length3to10'))
      return
    }
    void loadList()
  }

  // the QR helper writes the picture into `qrcode`; the page's own slot draws it with the link
  const qrModel = reactive({
    type: 'model',
    show: false as boolean,
    model_type: 'empty-custom',
    qrcode: '',
    link: '',
  } satisfies SlotOf<'model'> & { qrcode: string; link: string })
  async function openQr(link: LinkEntry): Promise<void> {
    qrModel.qrcode = ''
    qrModel.link = link.domain
    qrModel.show = true
    await tools.getQrcode({ text: link.domain, valForm: qrModel })
  }

  const rebateModel = reactive({
    type: 'model',
    show: false as boolean,
    title: t('member.Rebate'),
    cells: [] as { code: string; value: number }[],
  } satisfies SlotOf<'model'> & { cells: { code: string; value: number }[] })
  function openRebate(link: LinkEntry): void {
    const map = gamecategory(link.strategy?.rebate?.proportion, categories())
    rebateModel.cells = Object.entries(map).map(([code, value]) => ({ code, value }))
    rebateModel.show = true
  }

  let deleting: LinkEntry | null = null
  const deleteModel = reactive({
    type: 'model',
    show: false as boolean,
    title: 'Confirmation',
    text: '',
    buttonsConfig: { items: [{ type: 'button', title: t('mail.ok'), bg_theme: true, click: () => removeLink() }] },
  } satisfies SlotOf<'model'>)
  function askDelete(link: LinkEntry): void {
    deleting = link
    // the link's name goes in as text, never as markup
    deleteModel.text = `${t('member.Confirmdeletion')}：${escapeHtml(plainName(link.name))}？`
    deleteModel.show = true
  }
  async function removeLink(): Promise<void> {
    if (!deleting || busy.remove) return
    busy.remove = true
    try {
      const res = await deleteAgentLinkAPI({ code: deleting.invite_code })
      if (res.code === CODE.OK) {
        await wait(RELOAD_DELAY)
        await loadList()
        deleteModel.show = false
      }
    } catch {
      hideLoading()
    } finally {
      busy.remove = false
    }
  }

  // ------------------------------------------------------------------ downline registration (view 2)

  const downData = reactive({ type: 'agent', mobile: '', password: '', links: '', code: '', link_type: '', domain: '' })
  const linkChooser = reactive({
    type: 'list-pop',
    show: false as boolean,
    items: [] as LinkEntry[],
    item_field: 'title',
    choose: ({ item }: { item: LinkEntry }) => {
      downData.links = item.name
      downData.code = item.invite_code
      downData.link_type = item.link_type
      downData.domain = item.domain
      linkChooser.show = false
      void downForm.formRef?.validateField?.('links')
    },
  } satisfies SlotOf<'list-pop'>)
  function openLinkChooser(): void {
    linkChooser.items = list.value.map((l) => ({ ...l, isHide: l.link_type !== downData.type }))
    linkChooser.show = true
  }
  const passwordRule: FormRule['validator'] = (_r, value, callback) => {
    const v = text(value)
    if (!v) callback(t('login.ppassword'))
    else callback(tools.validateRegexPass({ text: v }) || undefined)
  }
  const downForm: FormRecord = reactive({
    data: downData,
    label_position: 'left',
    // room for "Account type：" and the longer Tagalog labels on one line
    label_width: '250rpx',
    formRules: {
      mobile: { trigger: 'blur', validator: validateMobile },
      password: { trigger: 'blur', validator: passwordRule },
      links: { required: true, message: t('member.choosepromotelinks'), trigger: 'blur' },
    },
    items: [
      {
        type: 'radio-group',
        field: 'type',
        label: `${t('member.Accounttype')}：`,
        options: [
          { value: 'agent', name: t('member.agent') },
          { value: 'player', name: t('member.player') },
        ],
        change: ({ e }: { e: string }) => {
          if (downData.link_type && e !== downData.link_type) {
            downData.links = ''
            downData.code = ''
            downData.link_type = ''
          }
        },
      },
      { type: 'input', field: 'mobile', placeholder: `*${t('login.mobilenumber')}`, maxlength: 16 },
      {
        type: 'input',
        field: 'password',
        input_type: 'password',
        placeholder: `*${t('com.Loginpassword')}`,
        maxlength: 16,
      },
      {
        type: 'input',
        field: 'links',
        label: `${t('member.Promotelinks')}：`,
        disabled: true,
        mask: true,
        itemClick: openLinkChooser,
        ...arrow(openLinkChooser),
      },
    ] as FormItemRecord[],
    formRef: {},
  })

  const successModel = reactive({
    type: 'model',
    show: false as boolean,
    title: t('member.Userregisteredsuccessfully'),
    text: '',
    mobile: '',
    buttonsConfig: {
      no_inline: true,
      items: [
        {
          type: 'button',
          title: t('member.Copyandclose'),
          bg_theme: true,
          width: '100%',
          click: () => {
            void tools.copy(`${t('login.mobilenumber')}：${successModel.mobile}`)
            successModel.show = false
          },
        },
      ],
    },
    // closing it in any way leads back to the link list
    onClosePop: () => {
      downForm.formRef?.clearValidate?.()
      view.value = 1
      void loadList()
    },
  } satisfies SlotOf<'model'> & { mobile: string })

  function createUser(link: LinkEntry): void {
    Object.assign(downData, {
      links: link.name,
      password: '',
      mobile: '',
      type: link.link_type,
      link_type: link.link_type,
      code: link.invite_code,
      domain: link.domain,
    })
    view.value = 2
    void loadList()
  }

  async function register(): Promise<void> {
    if (busy.register) return
    busy.register = true
    try {
      if (!(await downForm.formRef?.validate?.())) return
      const mobile = text(downData.mobile)
      const used = await phoneIsUseAPI({ phone: mobile })
      if (used.code !== CODE.OK) {
        void tools.showModal(text(used.message))
        return
      }
      const res = await teamRegisterAPI({ code: downData.code, password: text(downData.password), mobile })
      if (res.code === CODE.OK) {
        successModel.mobile = mobile
        successModel.text = `${t('login.mobilenumber')}：${escapeHtml(mobile)}`
        successModel.show = true
        Object.assign(downData, {
          links: '',
          password: '',
          mobile: '',
          type: 'agent',
          code: '',
          link_type: '',
          domain: '',
        })
        setTimeout(() => downForm.formRef?.clearValidate?.(), RELOAD_DELAY)
      }
    } catch {
      hideLoading()
    } finally {
      busy.register = false
    }
  }

  // ------------------------------------------------------------------ views

  function runLoader(): void {
    if (view.value === 0) void loadConfig()
    else void loadList()
  }

  function show(v: View): void {
    view.value = v
    runLoader()
  }

  /** The header's back: views 0 and 2 lead to the list; the list leaves the page. */
  function back(): void {
    if (view.value !== 1) show(1)
    else void tools.goBack()
  }

  return {
    view,
    list,
    query,
    busy,
    linkForm,
    sliderForms,
    kindTabs,
    currentKind,
    channelPop,
    typeChooser,
    downForm,
    linkChooser,
    qrModel,
    rebateModel,
    deleteModel,
    successModel,
    loadList,
    loadConfig,
    searchBlur,
    openQr,
    openRebate,
    askDelete,
    createUser,
    createLink,
    register,
    show,
    back,
    runLoader,
  }
}

/**
 * Prepares text for a model that may draw markup: "a&b" becomes "a&#38;b". A single pass covers
 * the ampersand too, so the entities it writes are not escaped again.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
