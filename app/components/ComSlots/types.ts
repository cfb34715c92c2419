// The slot kit's shared shapes: the type -> part table, the slot record, the row record and the form record.
// Records are plain objects owned by their host; the kit keeps references and writes choices back into them.

export type Callback = (...args: any[]) => unknown

/** A style record: CSS properties by name; lengths may be given in rpx. */
export type StyleRecord = Record<string, string | number | undefined>

/**
 * The style keys every part reads the same way. Lengths are rpx texts or numbers; colours are CSS texts.
 */
export interface SlotBase {
  /** the row key a value part reads and writes */
  field?: string
  /** drawn hidden (forms skip the row, texts hide) */
  isHide?: any
  custom_style?: StyleRecord
  custom_class?: string
  width?: string | number
  height?: string | number
  font_size?: string | number
  text_color?: string
  bg_color?: string
  bg?: string
  radius?: string | number
}

// One record type per part, named by its `type`: the keys are the ones that part reads (snake or camel case as
// the operator and the pages write them), so a page that writes a key no part reads fails the type check.

/** `choose-tip` */
export interface ChooseTipRecord extends SlotBase {
  type: 'choose-tip'
  change?: Callback
  current?: any
  custom_style_active?: StyleRecord
  custom_style_box?: StyleRecord
  custom_style_inactive?: StyleRecord
  items?: any
  no_mr_number?: any
  /** the date box the chips hand their ranges to */
  timeRef?: { otherSlotsEvent?: (req: RangeRequest) => void } | null
  tip_add?: any
  tip_field?: any
  times?: any
}

/** `divider-title` */
export interface DividerTitleRecord extends SlotBase {
  type: 'divider-title'
  borderColor?: any
  borderColorEnd?: any
  border_custom_style?: StyleRecord
  title?: any
  title_custom_style?: StyleRecord
}

/** `arrow-title` */
export interface ArrowTitleRecord extends SlotBase {
  type: 'arrow-title'
  title?: any
  title_custom_class?: any
  title_custom_style?: StyleRecord
}

/** `custom-switch-tab` */
export interface CustomSwitchTabRecord extends SlotBase {
  type: 'custom-switch-tab'
  activeHigh?: any
  active_item_custom_style?: StyleRecord
  active_title_custom_style?: StyleRecord
  box_custom_style?: StyleRecord
  change?: Callback
  current?: any
  grey?: any
  inactive_item_custom_style?: StyleRecord
  items?: any
  noFamily?: any
  title_custom_style?: StyleRecord
}

/** `custom-button` */
export interface CustomButtonRecord extends SlotBase {
  type: 'custom-button'
  click?: Callback
  disabled?: any
  title?: any
  title_custom_style?: StyleRecord
}

/** `image` */
export interface ImageRecord extends SlotBase {
  type: 'image'
  image?: string
  mode?: string
  aspectFill?: boolean
  no_bg?: boolean
  error_bg?: boolean
  border?: string
  load_size?: string | number
}

/** `texts` */
export interface TextsRecord extends SlotBase {
  type: 'texts'
  before_text?: any
  isHide?: any
  no_end?: any
  onClick?: Callback
  text?: any
}

/** `title` */
export interface TitleRecord extends SlotBase {
  type: 'title'
  before_percent?: any
  bold?: any
  border_custom_style?: StyleRecord
  padding_left?: any
  title?: any
}

/** `swiper` */
export interface SwiperRecord extends SlotBase {
  type: 'swiper'
  arrow?: any
  arrow_type?: any
  currentIndex?: any
  indicatorDots?: any
  items?: any
  number?: any
  slideChange?: Callback
}

/** `divider` */
export interface DividerRecord extends SlotBase {
  type: 'divider'
  margin?: any
}

/** `button` */
export interface ButtonSlotRecord extends SlotBase {
  type: 'button'
  bg_theme?: any
  border_color?: any
  click?: Callback
  default_size?: any
  disabled?: any
  fontFamily?: any
  full?: any
  icon?: any
  left_icon?: any
  loading?: any
  no_bold?: any
  no_inline_padding?: any
  no_round?: any
  plain?: any
  right_icon?: any
  shape?: any
  title?: any
  text_color_no_theme?: any
}

/** `tabs-switch` */
export interface TabsSwitchRecord extends SlotBase {
  type: 'tabs-switch'
  activeKey?: any
  change?: Callback
  currentKey?: any
  field?: any
  items?: any
}

/** `custom-tabs` */
export interface CustomTabsRecord extends SlotBase {
  type: 'custom-tabs'
  bar_width?: any
  bgc_color?: any
  border?: any
  border_bottom?: any
  change?: Callback
  current?: any
  custom_item_style?: StyleRecord
  custom_style_active?: StyleRecord
  custom_style_inactive?: StyleRecord
  font_bold?: any
  items?: any
}

/** `tabs` */
export interface TabsRecord extends SlotBase {
  type: 'tabs'
  bar_width?: any
  border?: any
  bottom_shadow?: any
  change?: Callback
  color?: any
  data?: any
  font_bold?: any
  isId?: any
  item_custom_style?: StyleRecord
  not_bar?: any
  not_sticky?: any
  scrollViewId?: any
  value?: any
}

/** `header` */
export interface HeaderRecord extends SlotBase {
  type: 'header'
  headerRight?: any
  no_left?: any
  no_top?: any
  sticky?: any
  title?: any
  titleRight?: any
  title_width?: any
  backUrl?: string
  switchTabUrl?: string
  goBack?: Callback
}

/** `choose-pop` */
export interface ChoosePopRecord extends SlotBase {
  type: 'choose-pop'
  arrow_right?: any
  box_custom_style?: StyleRecord
  category_id?: any
  change?: Callback
  choose?: any
  choose_pop_type?: any
  choose_title?: any
  closePop?: Callback
  current?: any
  default_radius?: any
  factory_id?: any
  header?: any
  header_color?: any
  header_title?: any
  item_custom_style?: StyleRecord
  item_field?: any
  items?: any
  items_custom_style?: StyleRecord
  leftIcon?: any
  no_pop?: any
  not_arrow?: any
  openPop?: Callback
  open_direction?: any
  right_icon?: any
  show?: any
  theme_color?: any
  titleIcon?: any
  title_center?: any
  top?: any
}

/** `list-pop` */
export interface ListPopRecord extends SlotBase {
  type: 'list-pop'
  checked?: any
  choose?: any
  closePop?: Callback
  confirm?: any
  header?: any
  header_border_bottom?: any
  header_color?: any
  header_title?: any
  item_field?: any
  items?: any
  items_custom_style?: StyleRecord
  items_key?: any
  items_type?: any
  maxHeight?: any
  openPop?: Callback
  open_direction?: any
  right?: any
  scrolltolower?: Callback
  show?: any
  top?: any
}

/** `no-more` */
export interface NoMoreRecord extends SlotBase {
  type: 'no-more'
}

/** `rules` */
export interface RulesRecord extends SlotBase {
  type: 'rules'
  content?: any
}

/** `icons` */
export interface IconsRecord extends SlotBase {
  type: 'icons'
  items?: any
}

/** `icon` */
export interface IconRecord extends SlotBase {
  type: 'icon'
  click?: Callback
  field?: any
  icon?: any
  icon_type?: any
  mask?: any
}

/** `date-picker` */
export interface DatePickerRecord extends SlotBase {
  type: 'date-picker'
  change?: Callback
  close?: any
  confirm?: any
  dateTimeValue?: any
  show?: any
}

/** `choose-date` */
export interface ChooseDateRecord extends SlotBase {
  type: 'choose-date'
  change?: Callback
  choose_custom_style?: StyleRecord
  choose_title?: any
  disabled?: any
  out_calendar?: any
  slots_custom_style?: StyleRecord
  theme_color?: any
  theme_icon?: any
  openDateTimePicker?: any
  value?: any
  /** handed to the calendar it opens, which reads and writes these too */
  date?: number[]
  dateChange?: Callback
  noLimit?: any
  sevenDay?: any
  close?: any
  day_title?: string
  times?: any
}

/** `date-pop` */
export interface DatePopRecord extends SlotBase {
  type: 'date-pop'
  close?: any
  dateChange?: Callback
  noLimit?: any
  openDateTimePicker?: any
  sevenDay?: any
  value?: any
  choose_title?: string
  date?: number[]
}

/** `form` */
export interface FormSlotRecord extends SlotBase {
  type: 'form'
  formConfig?: FormRecord
}

/** `model` */
export interface ModelRecord extends SlotBase {
  type: 'model'
  bottom_logo?: any
  buttonsConfig?: any
  cancel?: any
  cancel_text?: any
  closeModel?: any
  closePop?: Callback
  confirm?: any
  confirm_text?: any
  content_custom_style?: StyleRecord
  formConfig?: any
  form_custom_style?: StyleRecord
  is_confirm?: any
  max_height?: any
  model_high?: any
  model_type?: any
  not_closeable?: any
  number?: any
  onClosePop?: Callback
  onOpenPop?: Callback
  openPop?: Callback
  open_direction?: any
  show?: any
  text?: any
  text_bold?: any
  text_content_center?: any
  text_custom_style?: StyleRecord
  text_no_center?: any
  text_no_tip?: any
  text_opacity?: any
  text_size?: any
  text_theme_color?: any
  ticket_type?: any
  title?: any
  title_font_size?: any
  top_img?: any
}

/** `checkbox` */
export interface CheckboxRecord extends SlotBase {
  type: 'checkbox'
  align_start?: any
  change?: Callback
  field?: any
  size?: any
}

/** `capsule-choose` */
export interface CapsuleChooseRecord extends SlotBase {
  type: 'capsule-choose'
  change?: Callback
  current?: any
  items?: any
}

/** `scroll-x` */
export interface ScrollXRecord extends SlotBase {
  type: 'scroll-x'
  btnBgType?: any
  btns?: any
  items?: any
  progress?: any
  scrollViewId?: any
}

/** `auto-scroll-x` */
export interface AutoScrollXRecord extends SlotBase {
  type: 'auto-scroll-x'
  hasMore?: any
  onScrolltolower?: Callback
  scrollViewId?: any
}

/** `data-select` */
export interface DataSelectRecord extends SlotBase {
  type: 'data-select'
  change?: Callback
  field?: any
  options?: any
}

/** `radio-group` */
export interface RadioGroupRecord extends SlotBase {
  type: 'radio-group'
  change?: Callback
  disabled?: any
  field?: any
  options?: any
}

/** `slider` */
export interface SliderRecord extends SlotBase {
  type: 'slider'
  field?: any
  max?: any
}

/** `select` */
export interface SelectRecord extends SlotBase {
  type: 'select'
  changeEvent?: Callback
  field?: any
  options?: any
  placeholder?: any
  prefix?: any
}

/** `input` */
export interface InputRecord extends SlotBase {
  type: 'input'
  bg_grey?: any
  clickIcon?: Callback
  disabled?: any
  field?: any
  focusEvent?: Callback
  hide_show_password?: any
  inputEvent?: Callback
  input_type?: any
  maxlength?: any
  placeholder?: any
  pre_image?: any
  pre_text?: any
  pre_text_width?: any
  suffix?: any
  suffix_icon?: any
  suffix_icon_bold?: any
  suffix_icon_color?: any
  suffix_icon_size?: any
  suffix_image?: any
  suffix_image_width?: any
}

/** `login-checkbox` */
export interface LoginCheckRecord extends SlotBase {
  type: 'login-checkbox'
}

/** The configuration record a host hands to `ComSlots` as `slots`: one part's record, chosen by `type`. */
export type SlotRecord =
  | ChooseTipRecord
  | DividerTitleRecord
  | ArrowTitleRecord
  | CustomSwitchTabRecord
  | CustomButtonRecord
  | ImageRecord
  | TextsRecord
  | TitleRecord
  | SwiperRecord
  | DividerRecord
  | ButtonSlotRecord
  | TabsSwitchRecord
  | CustomTabsRecord
  | TabsRecord
  | HeaderRecord
  | ChoosePopRecord
  | ListPopRecord
  | NoMoreRecord
  | RulesRecord
  | IconsRecord
  | IconRecord
  | DatePickerRecord
  | ChooseDateRecord
  | DatePopRecord
  | FormSlotRecord
  | ModelRecord
  | CheckboxRecord
  | CapsuleChooseRecord
  | ScrollXRecord
  | AutoScrollXRecord
  | DataSelectRecord
  | RadioGroupRecord
  | SliderRecord
  | SelectRecord
  | InputRecord
  | LoginCheckRecord

declare const untyped: unique symbol

/**
 * A record the type check does not look into (an operator record passed on as it came, a record built from
 * parts of several types). Make one with `untypedSlot(record)`, so the escape stands named where it is used.
 */
export type UntypedSlotRecord = Record<string, any> & { readonly [untyped]: true }

/**
 * What a part takes as `slots`: its record, whose `type` may be left out when a host draws the part directly,
 * and which another part may hand over with its own record (the header draws its icons with the header record).
 */
export type PartProps<R extends { type: string }> = Omit<R, 'type'> & { type?: string }

/** Either kind of record `ComSlots` takes. */
export type AnySlotRecord = SlotRecord | ButtonRecord | UntypedSlotRecord

/** The named escape from record typing: the same object, typed as a record the check does not look into. */
export function untypedSlot<T extends object>(record: T): T & UntypedSlotRecord {
  return record as T & UntypedSlotRecord
}

/** The record of one type: `SlotOf<'tabs'>` is the tabs part's record. */
export type SlotOf<T extends SlotRecord['type']> = Extract<SlotRecord, { type: T }>

/** The data record handed beside a slot record as `rows`. */
export type RowRecord = Record<string, any>

/** A right-hand button of a form row: the button part's keys, with the form's click. */
export interface ButtonRecord extends Omit<ButtonSlotRecord, 'type' | 'click'> {
  type?: 'button'
  click?: (form: FormRecord, item: FormItemRecord, button: ButtonRecord) => unknown
  bold?: boolean
}

/** What a form row reads of its record beside the part's own keys. */
export interface FormRowKeys {
  label?: string
  mask?: boolean
  itemClick?: (e: Event) => unknown
  item_custom_class?: string
  item_custom_style?: StyleRecord
  buttonsConfig?: { items?: ButtonRecord[]; [key: string]: any }
}

type KeysOf<U> = U extends unknown ? keyof U : never

/**
 * A record read without knowing its part (a form row, a list of mixed records): every key that some part reads,
 * so a key that no part reads still fails the check.
 */
export type SlotKeys = { [K in KeysOf<SlotRecord>]?: K extends 'type' ? string : any }

/** A form row of one value part: `FormItemOf<'input'>`. */
export type FormItemOf<T extends SlotRecord['type']> = SlotOf<T> & FormRowKeys

/** One row of a form: the keys of its value part and the row keys. */
export type FormItemRecord = SlotKeys & FormRowKeys

/** One rule of `formRules`: the validator is given (rule, value, callback) and calls back with a message to fail. */
export interface FormRule {
  required?: boolean
  message?: string
  trigger?: 'blur' | 'change' | Array<'blur' | 'change'> | string | string[]
  pattern?: RegExp
  validator?: (rule: FormRule, value: any, callback: (error?: unknown) => void) => unknown
  asyncValidator?: (rule: FormRule, value: any, callback: (error?: unknown) => void) => unknown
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
}

/** The request of the range hand-over (`otherSlotsEvent`). */
export interface RangeRequest {
  chooseTipItem?: Record<string, any>
  otherSlots?: Record<string, any>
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
  {
    type: 'model',
    part: 'cModel',
    inputs: 'sr',
    slots: { 'empty-custom': 'empty-custom', content_slots_comp: 'content_slots_comp' },
  },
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
  slots: Record<string, any> | null | undefined,
  key: string,
): T {
  const r = rows?.[key]
  if (rows && r) return r as T
  return slots?.[key] as T
}
