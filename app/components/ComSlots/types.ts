// The slot kit's shared shapes: the type -> part table, the slot record, the row record and the form record.
// Records are plain objects owned by their host; the kit keeps references and writes choices back into them.

export type Callback = (...args: any[]) => unknown

/** A style record: CSS properties by name; lengths may be given in rpx. */
export type StyleRecord = Record<string, string | number | undefined>

/** The configuration record a host hands to `ComSlots` as `slots`. Every key is optional. */
export interface SlotRecord {
  type?: string
  field?: string
  title?: string
  items?: any[]
  current?: number | string
  show?: boolean
  change?: Callback
  click?: Callback
  disabled?: boolean
  options?: any[]
  placeholder?: string
  isHide?: boolean
  openPop?: Callback
  closePop?: Callback
  formConfig?: FormRecord
  timeRef?: { otherSlotsEvent?: (req: RangeRequest) => void } | null
  times?: number[]
  custom_style?: StyleRecord
  custom_class?: string
  width?: string
  height?: string
  font_size?: string
  text_color?: string
  bg_color?: string
  bg?: string
  radius?: string
  [key: string]: any
}

/** The data record handed beside a slot record as `rows`. */
export type RowRecord = Record<string, any>

/** A right-hand button of a form row. */
export interface ButtonRecord {
  title?: string
  click?: (form: FormRecord, item: FormItemRecord, button: ButtonRecord) => unknown
  bg_color?: string
  text_color?: string
  font_size?: string
  custom_style?: StyleRecord
  plain?: boolean
  bold?: boolean
  width?: string
  height?: string
  shape?: string
  disabled?: boolean
  icon?: string
  [key: string]: any
}

export interface FormItemRecord extends SlotRecord {
  label?: string
  mask?: boolean
  itemClick?: (e: Event) => unknown
  item_custom_class?: string
  item_custom_style?: StyleRecord
  buttonsConfig?: { items?: ButtonRecord[]; [key: string]: any }
}

/** One rule of `formRules`: the validator is given (rule, value, callback) and calls back with a message to fail. */
export interface FormRule {
  required?: boolean
  message?: string
  trigger?: 'blur' | 'change' | Array<'blur' | 'change'> | string | string[]
  pattern?: RegExp
  validator?: (rule: FormRule, value: any, callback: (error?: unknown) => void) => unknown
  asyncValidator?: (rule: FormRule, value: any, callback: (error?: unknown) => void) => unknown
  [key: string]: any
}

/** The operations the form writes into `formRef` once it is mounted. */
export interface FormControl {
  validate(callback?: (valid: boolean) => void): Promise<boolean>
  validateField(fields: string | string[]): Promise<boolean>
  clearValidate(fields?: string | string[]): void
}

export interface FormRecord {
  data?: RowRecord
  formRules?: Record<string, FormRule | FormRule[]>
  items?: FormItemRecord[]
  label_position?: 'top' | 'left' | string
  label_width?: string
  notHideRequired?: boolean
  formRef?: Partial<FormControl> | Record<string, never>
  [key: string]: any
}

/** The request of the range hand-over (`otherSlotsEvent`). */
export interface RangeRequest {
  chooseTipItem?: SlotRecord
  otherSlots?: SlotRecord
  parent?: boolean
  parentForm?: RowRecord
}

/** What the dispatcher passes on to a part: slot and row records, or also the form row's index and form. */
export type PartInputs = 'sr' | 'all' | 'form'

export interface SlotTypeEntry {
  type: string
  part: string
  inputs: PartInputs
  /** named slots handed on: the host's name -> the part's name */
  slots?: Record<string, string>
}

/** The 36 slot types, in the order they are compared. */
export const SLOT_TYPES: readonly SlotTypeEntry[] = [
  { type: 'choose-tip', part: 'cChooseTip', inputs: 'sr' },
  { type: 'divider-title', part: 'cDividerTitle', inputs: 'sr' },
  { type: 'arrow-title', part: 'cArrowTitle', inputs: 'sr' },
  { type: 'custom-switch-tab', part: 'cCustomSwitchTab', inputs: 'sr', slots: { default: 'default-slots' } },
  { type: 'custom-button', part: 'cCustomButton', inputs: 'sr' },
  { type: 'image', part: 'ComImg', inputs: 'sr' },
  { type: 'texts', part: 'cTexts', inputs: 'sr' },
  { type: 'title', part: 'cTitle', inputs: 'sr' },
  { type: 'swiper', part: 'cSwiper', inputs: 'sr', slots: { 'swiper-item': 'slots-swiper-item' } },
  { type: 'divider', part: 'cDivider', inputs: 'sr' },
  { type: 'button', part: 'cButton', inputs: 'sr' },
  { type: 'tabs-switch', part: 'cTabsSwitch', inputs: 'sr' },
  { type: 'custom-tabs', part: 'cCustomTabs', inputs: 'sr' },
  { type: 'tabs', part: 'cTabs', inputs: 'sr', slots: { 'tabs-item': 'slots-tabs-item' } },
  {
    type: 'header',
    part: 'cHeader',
    inputs: 'sr',
    slots: {
      'title-right': 'slots-title-right',
      'header-right': 'slots-header-right',
      'header-bottom': 'slots-header-bottom',
    },
  },
  { type: 'choose-pop', part: 'cChoosePop', inputs: 'sr', slots: { 'choose-pop-default': 'slots-choose-pop-default' } },
  {
    type: 'list-pop',
    part: 'cListPop',
    inputs: 'sr',
    slots: { default: 'slots-list-pop', 'scroll-content': 'slots-scroll-content' },
  },
  { type: 'no-more', part: 'cNoMore', inputs: 'sr' },
  { type: 'rules', part: 'cRules', inputs: 'sr' },
  { type: 'icons', part: 'cIcons', inputs: 'sr' },
  { type: 'icon', part: 'cIcon', inputs: 'sr' },
  { type: 'date-picker', part: 'cDatePicker', inputs: 'sr' },
  { type: 'choose-date', part: 'cChooseDate', inputs: 'sr' },
  { type: 'date-pop', part: 'datePop', inputs: 'sr' },
  { type: 'form', part: 'cForm', inputs: 'form' },
  { type: 'model', part: 'cModel', inputs: 'sr' },
  { type: 'checkbox', part: 'cCheckbox', inputs: 'sr', slots: { default: 'default' } },
  { type: 'capsule-choose', part: 'cCapsuleChoose', inputs: 'sr' },
  { type: 'scroll-x', part: 'cScrollX', inputs: 'sr', slots: { 'scroll-x-default': 'slots-scroll-x-default' } },
  {
    type: 'auto-scroll-x',
    part: 'cAutoScrollX',
    inputs: 'sr',
    slots: { 'scroll-x-default': 'slots-scroll-x-default' },
  },
  { type: 'data-select', part: 'cDataSelect', inputs: 'sr' },
  { type: 'radio-group', part: 'cRadioGroup', inputs: 'all' },
  { type: 'slider', part: 'cSlider', inputs: 'all' },
  { type: 'select', part: 'cSelect', inputs: 'all' },
  { type: 'input', part: 'cInput', inputs: 'all' },
  { type: 'login-checkbox', part: 'cLoginCheck', inputs: 'all' },
]

/** The table entry of a slot type: the first equal one; undefined for anything else. */
export function slotTypeEntry(type: unknown): SlotTypeEntry | undefined {
  if (typeof type !== 'string') return undefined
  return SLOT_TYPES.find((e) => e.type === type)
}

/**
 * The row-before-slot value rule: the row record's entry counts only when the row record exists and the entry
 * is truthy; 0, false and "" leave the slot record's value in force.
 */
export function rowFirst<T = any>(
  rows: RowRecord | null | undefined,
  slots: SlotRecord | null | undefined,
  key: string,
): T {
  const r = rows?.[key]
  if (rows && r) return r as T
  return slots?.[key] as T
}
