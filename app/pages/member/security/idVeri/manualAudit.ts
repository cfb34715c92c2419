// The manual KYC form: the fields the operator's configuration opens, the three choosers, the age rule, the ID
// photo and its upload. The component draws; this decides.
import { reactive } from 'vue'
import { currentLanguage, t, type Language } from '@/locale'
import { hideLoading, router, showLoading } from '@/platform'
import { showModal } from '@/utils/tools'
import { kycUploadAPI, userRegisterConfigAPI, type KycBranch, type KycUploadParts } from '@/api/kyc'
import type { FormItemRecord, FormRecord, FormRule, SlotEntry, SlotOf } from '@/components/ComSlots/types'
import { countryOptions, fundSourceOptions } from '@/api/kycLists'
import { photoFault, type PhotoFault } from '@/api/kycPhoto'
import { CODE } from '@/api/protocol'

export const MEMBER_TAB = '/pages/member/member'
/**
 * Changing this number alone does not change the message, whose text comes from the locale entry
 * member.registerage.
 */
export const LEGAL_AGE = 21

/**
 * Zero-padded year-month-day and nothing around it, so 7/3/2004 does not match; the three groups
 * feed both the age rule and the timestamp.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** Today's year, month (1-12) and day on the device's own clock and calendar. */
export function localToday(now = Date.now()): [number, number, number] {
  const d = new Date(now)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()]
}

/** The age rule: "" when the player born on `birthday` is 21 or older today (from the 21st birthday on). */
export function ageError(birthday: unknown, now = Date.now()): string {
  const m = DAY.exec(String(birthday ?? ''))
  if (!m) return t('member.PleasechooseBirth')
  const [by, bm, bd] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const [y, mo, d] = localToday(now)
  // The year difference settles every case but 21 itself: 1990 against 2025 gives 35 and passes,
  // 2005 gives 20 and fails, whatever the month.
  const years = y - by
  if (years > LEGAL_AGE) return ''
  if (years < LEGAL_AGE) return t('member.registerage')
  // In the deciding year, born 2004-02-29: on 28 February 2025 the day 28 is below 29 and fails,
  // on 1 March the month 3 is above 2 and passes.
  return mo > bm || (mo === bm && d >= bd) ? '' : t('member.registerage')
}

/** Unix seconds of 00:00 of the day on the device's clock. */
export function birthdaySeconds(birthday: string): number | undefined {
  const m = DAY.exec(birthday)
  if (!m) return undefined
  // Built from numbers because a date-only string would be parsed as UTC. In Manila 2004-03-07
  // becomes 16:00 UTC on 6 March.
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Math.floor(day.getTime() / 1000)
}

type FieldName =
  | 'first_name'
  | 'middle_name'
  | 'last_name'
  | 'birthday'
  | 'nearest_branch'
  | 'nationality'
  | 'current_address'
  | 'PlaceBirth'
  | 'permanent_address'
  | 'employment_type'
  | 'occupation'
  | 'source_funds'

/**
 * One input of the form. The label, placeholder and required texts are locale keys, translated
 * when the form is created.
 */
interface FieldSpec {
  field: FieldName
  /** the configuration entry that shows it */
  config: string
  label: string
  placeholder: string
  /** the required rule's message; none: not required */
  required?: string
  chooser?: 'date' | 'branch' | 'country' | 'funds'
}

/**
 * The form's items are built in this order. One configuration entry may open several fields:
 * full_name governs the first, middle and last name.
 */
const FIELDS: FieldSpec[] = [
  {
    field: 'first_name',
    config: 'full_name',
    label: 'member.FirstName',
    placeholder: 'member.firstname',
    required: 'member.firstname',
  },
  { field: 'middle_name', config: 'full_name', label: 'member.Middlename', placeholder: 'member.middlename' },
  {
    field: 'last_name',
    config: 'full_name',
    label: 'member.LastName',
    placeholder: 'member.lastname',
    required: 'member.lastname',
  },
  {
    field: 'birthday',
    config: 'birthday_at',
    label: 'member.Birthday',
    placeholder: 'member.birthday',
    required: 'member.birthday',
    chooser: 'date',
  },
  {
    field: 'nearest_branch',
    config: 'nearest_branch',
    label: 'member.NearestBranch',
    placeholder: 'member.nearestbranch',
    required: 'member.nearestbranch',
    chooser: 'branch',
  },
  {
    field: 'nationality',
    config: 'nationality',
    label: 'member.Nationality',
    placeholder: 'member.nationality',
    required: 'member.nationality',
    chooser: 'country',
  },
  {
    field: 'current_address',
    config: 'current_address',
    label: 'member.CurrentAddress',
    placeholder: 'member.currentaddress',
    required: 'member.currentaddress',
  },
  {
    field: 'PlaceBirth',
    config: 'place_birth',
    label: 'member.PlaceofBirth',
    placeholder: 'member.pPlaceofBirth',
    required: 'member.PlaceBirth',
  },
  {
    field: 'permanent_address',
    config: 'permanent_address',
    label: 'member.Permanentaddress',
    placeholder: 'member.pPermanentaddress',
    required: 'member.permanentaddress',
  },
  {
    field: 'employment_type',
    config: 'employment_type',
    label: 'member.EmploymentType',
    placeholder: 'member.pEmploymentType',
    required: 'member.pEmploymentType',
  },
  {
    field: 'occupation',
    config: 'occupation',
    label: 'member.Occupation',
    placeholder: 'member.occupation',
    required: 'member.occupation',
  },
  {
    field: 'source_funds',
    config: 'income_source',
    label: 'member.Mainsourceoffunds',
    placeholder: 'member.Select',
    required: 'member.mainsourceoffunds',
    chooser: 'funds',
  },
]

// Why a picked file is not taken. The operator's catalogue has no such texts, so the form keeps its own, in both
// languages of the build.
const FAULT_TEXT: Record<Language, Record<PhotoFault, string>> = {
  en: {
    empty: 'This file is empty. Please pick the photo of your ID again',
    large: 'The photo of the ID must be at most 5 MB',
    notPicture: 'This file is not a photo. Please pick a JPEG, PNG or WebP picture of your ID',
  },
  tg: {
    empty: 'Walang laman ang file na ito. Pakipiling muli ang larawan ng iyong ID',
    large: 'Ang larawan ng ID ay dapat hindi hihigit sa 5 MB',
    notPicture: 'Hindi larawan ang file na ito. Pumili ng larawang JPEG, PNG o WebP ng iyong ID',
  },
}

/**
 * nearest_id holds the chosen branch's id beside its name; it has no input of its own.
 */
export type KycData = Record<FieldName | 'nearest_id', string>

/** The upload's text parts from the shown fields; a part without a value is left out. */
export function uploadParts(data: KycData, shown: (f: FieldName) => boolean): KycUploadParts {
  // A hidden field counts as empty even if it holds a value, and text of spaces only trims to
  // nothing, so both are dropped below.
  const v = (f: FieldName) => (shown(f) ? data[f].trim() : '')
  // Form names and upload names differ: first_name goes out as full_name, source_funds as
  // income_source, and the branch as its id instead of the name shown.
  const parts: KycUploadParts = {
    full_name: v('first_name'),
    last_name: v('last_name'),
    middle_name: v('middle_name'),
    birthday_at: v('birthday') ? birthdaySeconds(v('birthday')) : undefined,
    nearest_branch: shown('nearest_branch') ? data.nearest_id : '',
    nationality: v('nationality'),
    current_address: v('current_address'),
    permanent_address: v('permanent_address'),
    employment_type: v('employment_type'),
    occupation: v('occupation'),
    income_source: v('source_funds'),
    place_birth: v('PlaceBirth'),
  }
  for (const k of Object.keys(parts) as (keyof KycUploadParts)[])
    if (parts[k] === '' || parts[k] === undefined || parts[k] === null) delete parts[k]
  return parts
}

/**
 * Builds the form's whole state and its actions. Every field starts hidden; loadConfig opens those
 * the configuration marks open and fills the branches. The choosers write into data, pickPhoto
 * holds the photo, and confirm checks both before uploading. Validation is reached through
 * form.formRef, which starts as an empty object, so calls on it are optional.
 */
export function createManualAudit() {
  // Each key exists from the start as an empty string, so uploadParts can trim any field.
  const data = reactive(Object.fromEntries([...FIELDS.map((f) => [f.field, '']), ['nearest_id', '']])) as KycData
  // progress is -1 while no upload runs. preview is an object URL owned here, to be revoked before
  // it is replaced or cleared.
  const state = reactive({
    photo: null as File | null,
    preview: '',
    progress: -1,
    branches: [] as KycBranch[],
  })

  const datePicker = reactive<SlotOf<'date-picker'>>({
    type: 'date-picker',
    show: false,
    // The value is set before the check so that the rule sees the new day. A disabled input gets
    // no blur, so the choosers start the check themselves.
    confirm: (value: string) => {
      data.birthday = value
      void validate('birthday')
    },
    close: () => void validate('birthday'),
  })
  // each pop-up's entries are the ones put into its `items`, so the chosen entry has their shape
  const listPop = <T extends SlotEntry>(
    title: string,
    choose: (item: T) => void,
    onClose?: () => void,
  ): SlotOf<'list-pop'> => {
    const rec = reactive<SlotOf<'list-pop'>>({
      type: 'list-pop',
      show: false,
      header: true,
      header_title: title,
      items: [] as T[],
      item_field: 'name',
      choose: ({ item }) => {
        choose(item as T)
        rec.show = false
      },
      closePop: () => onClose?.(),
    })
    return rec
  }
  // Sets name and id together, since one is shown and the other uploaded. No close callback is
  // given, so closing without a choice checks nothing.
  const branchPop = listPop(t('member.NearestBranch'), (b: KycBranch) => {
    data.nearest_branch = String(b.name ?? '')
    data.nearest_id = String(b.id ?? '')
    void validate('nearest_branch')
  })
  const countryPop = listPop(
    t('member.Nationality'),
    (c: { name: string }) => (data.nationality = c.name),
    () => void validate('nationality'),
  )
  // Copies, so that setting a property on a pop-up entry does not reach the shared country list.
  countryPop.items = countryOptions.map((c) => ({ ...c }))
  const fundsPop = listPop(
    t('member.Mainsourceoffunds'),
    (f: { name: string }) => (data.source_funds = f.name),
    () => void validate('source_funds'),
  )
  // The pop-up is told to use each entry's name property (item_field), so the plain names are
  // wrapped.
  fundsPop.items = fundSourceOptions.map((name) => ({ name }))
  const chooserOf = { date: datePicker, branch: branchPop, country: countryPop, funds: fundsPop }

  const rules: Record<string, FormRule[]> = {}
  const items: FormItemRecord[] = FIELDS.map((f) => {
    const list: FormRule[] = []
    if (f.required) list.push({ required: true, message: t(f.required), trigger: 'blur' })
    if (f.field === 'birthday')
      list.push({
        trigger: 'blur',
        // A message passed to cb fails the field; cb without an argument passes it. An empty
        // birthday fails here too, with the ageError text that asks for one.
        validator: (_r, v, cb) => {
          const msg = ageError(v)
          if (msg) cb(msg)
          else cb()
        },
      })
    // A field with neither a required text nor the age rule, such as middle_name, gets no entry in
    // rules.
    if (list.length) rules[f.field] = list
    // Hidden until loadConfig says otherwise, so a failed configuration request leaves no field
    // open.
    const item: FormItemRecord = {
      type: 'input',
      field: f.field,
      label: t(f.label),
      placeholder: t(f.placeholder),
      isHide: true,
      maxlength: 120,
    }
    if (f.chooser) {
      const open = () => (chooserOf[f.chooser!].show = true)
      Object.assign(item, {
        disabled: true,
        mask: true,
        itemClick: open,
        buttonsConfig: {
          items: [{ icon: 'arrow-down', plain: false, bg_color: 'var(--com-theme)', width: '64rpx', click: open }],
        },
      })
    }
    // Reactive one by one, because loadConfig later flips isHide on the item itself.
    return reactive(item)
  })

  const form: FormRecord = reactive({ data, formRules: rules, items, notHideRequired: true, formRef: {} })

  const confirmButton = reactive<SlotOf<'button'>>({
    type: 'button',
    title: t('login.confirm'),
    plain: false,
    bg_theme: true,
    width: '50%',
    // the kit's buttons grow to fill their row; this one keeps to half of it
    custom_style: { flex: 'none' },
    height: '80rpx',
    text_color: 'var(--com-font-white)',
    click: () => confirm(),
  })

  const itemOf = (f: FieldName) => items.find((i) => i.field === f)!
  const shown = (f: FieldName) => !itemOf(f).isHide

  function validate(field: FieldName): Promise<boolean> | undefined {
    return form.formRef?.validateField?.(field)
  }

  async function loadConfig(): Promise<void> {
    try {
      const res = await userRegisterConfigAPI()
      if (res.code !== CODE.OK) return
      const config = Array.isArray(res.result?.kycConfig) ? res.result.kycConfig : []
      // Entries for unknown fields are ignored, and a field without an entry keeps its state; any
      // status but 'open' hides.
      for (const entry of config)
        for (const f of FIELDS) if (f.config === entry.field) itemOf(f.field).isHide = entry.status !== 'open'
      if (Array.isArray(res.result?.storeArrs)) {
        state.branches = res.result.storeArrs
        branchPop.items = res.result.storeArrs.map((b) => ({ id: b.id, name: b.name }))
      }
    } catch {
      // The failure ends here, so the caller's promise still resolves.
      hideLoading()
    }
  }

  /**
   * A photo picked from the device: taken only when it is a picture the browser decodes, of at most 5 MB, and the
   * player is told why otherwise (the photo held before stays). Only one is held: a new pick replaces it.
   */
  async function pickPhoto(file: File | null | undefined): Promise<boolean> {
    if (!file) return false
    const fault = await photoFault(file)
    if (fault) {
      // The language is read at this moment, unlike the labels, which are translated once when the
      // form is created.
      await showModal(FAULT_TEXT[currentLanguage()][fault])
      return false
    }
    // Done only after the new file has passed: a refused one must leave the old preview usable. An
    // object URL can keep its file in memory until it is revoked.
    if (state.preview) URL.revokeObjectURL(state.preview)
    state.photo = file
    state.preview = URL.createObjectURL(file)
    return true
  }

  function dropPhoto(): void {
    if (state.preview) URL.revokeObjectURL(state.preview)
    state.photo = null
    state.preview = ''
  }

  async function confirm(): Promise<void> {
    const ok = await form.formRef?.validate?.()
    if (ok === false) return
    // The photo is no form item, so no rule covers it and it is checked here, after the fields.
    if (!state.photo) {
      await showModal(t('member.IDinvalid'))
      return
    }
    const parts = uploadParts(data, shown)
    showLoading({ title: t('loading'), mask: true })
    state.progress = 0
    try {
      const res = await kycUploadAPI(parts, state.photo, (p) => (state.progress = p))
      hideLoading()
      // With any other code the player stays on the form and this method shows nothing itself.
      if (res.code === CODE.OK) {
        await showModal(res.message || 'success')
        void router.switchTab(MEMBER_TAB)
      }
    } catch {
      // the request layer has told the player; the form keeps everything entered
      hideLoading()
    } finally {
      // Runs on success, refusal and failure alike, so progress cannot stay at its last value.
      state.progress = -1
    }
  }

  return {
    data,
    state,
    form,
    datePicker,
    branchPop,
    countryPop,
    fundsPop,
    confirmButton,
    shown,
    loadConfig,
    pickPhoto,
    dropPhoto,
    confirm,
  }
}

export type ManualAudit = ReturnType<typeof createManualAudit>
