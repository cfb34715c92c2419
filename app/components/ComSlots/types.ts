import type { Ref } from 'vue'

// The slot kit's shared shapes: the type -> part table, the slot record, the row record and the form record.
// Records are plain objects owned by their host; the kit keeps references and writes choices back into them.

/**
 * A host callback kept in a record, typed by what the part hands it. Checked both ways (as a method is), so a host
 * may name a narrower entry type than the part knows (its own tab, an answer row) but not a different argument.
 */
export type Callback<A extends unknown[] = []> = { handler(...args: A): unknown }['handler']

/**
 * An entry of a part's list (a tab, a chip, an option, an answer row): it carries the host's own keys beside the
 * few the part reads, and the part hands it back to the host as it came.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the host's own entry type, unknown to the kit
export type SlotEntry = Record<string, any>

/** A length: an rpx text ("24rpx"), a CSS text or a number of rpx. */
export type Length = string | number

/** A flag a host may keep as a computed ref inside its reactive record (read unwrapped). */
export type Flag = boolean | Ref<boolean>

/** Where a pop-up slides in from. */
export type PopPosition = 'top' | 'bottom' | 'left' | 'right' | 'center'

/** An option of a drop-down: its caption and its value, beside the host's own keys. */
export type DropdownOption = SlotEntry & { text: string; value: string | number }

/**
 * The `{ slots, rows }` pair a part hands its callbacks. Always given; optional in the type (as is every context
 * key of an event) so that a host callback naming only the keys it reads still fits.
 */
export interface PartEvent<R> {
  slots?: R
  rows?: RowRecord | null
}

/** A style record: CSS properties by name; lengths may be given in rpx. */
export type StyleRecord = Record<string, string | number | undefined>

/**
 * The style keys every part reads the same way. Lengths are rpx texts or numbers; colours are CSS texts.
 */
export interface SlotBase {
  /** the row key a value part reads and writes */
  field?: string
  /** drawn hidden (forms skip the row, texts hide) */
  isHide?: boolean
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
  change?: Callback<[{ item: SlotEntry; index: number; slots?: PartProps<ChooseTipRecord> }]>
  current?: number | string
  custom_style_active?: StyleRecord
  custom_style_box?: StyleRecord
  custom_style_inactive?: StyleRecord
  items?: SlotEntry[]
  no_mr_number?: number | string
  /** the date box the chips hand their ranges to */
  timeRef?: { otherSlotsEvent?: (req: RangeRequest) => void } | null
  tip_add?: boolean
  tip_field?: string
  times?: number[]
}

/** `divider-title` */
export interface DividerTitleRecord extends SlotBase {
  type: 'divider-title'
  borderColor?: string
  borderColorEnd?: string
  border_custom_style?: StyleRecord
  title?: string
  title_custom_style?: StyleRecord
}

/** `arrow-title` */
export interface ArrowTitleRecord extends SlotBase {
  type: 'arrow-title'
  title?: string
  title_custom_class?: string
  title_custom_style?: StyleRecord
}

/** `custom-switch-tab` */
export interface CustomSwitchTabRecord extends SlotBase {
  type: 'custom-switch-tab'
  activeHigh?: boolean
  active_item_custom_style?: StyleRecord
  active_title_custom_style?: StyleRecord
  box_custom_style?: StyleRecord
  change?: Callback<[{ props?: PartEvent<PartProps<CustomSwitchTabRecord>>; item: SlotEntry; index: number }]>
  current?: number | string
  grey?: boolean
  inactive_item_custom_style?: StyleRecord
  items?: SlotEntry[]
  noFamily?: boolean
  title_custom_style?: StyleRecord
}

/** `custom-button` */
export interface CustomButtonRecord extends SlotBase {
  type: 'custom-button'
  click?: Callback<[{ props?: PartEvent<PartProps<CustomButtonRecord>> }]>
  disabled?: boolean
  title?: string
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
  before_text?: string
  isHide?: boolean
  no_end?: boolean
  onClick?: Callback<[PartEvent<PartProps<TextsRecord>>]>
  text?: string
}

/** `title` */
export interface TitleRecord extends SlotBase {
  type: 'title'
  before_percent?: number | string
  bold?: boolean
  border_custom_style?: StyleRecord
  padding_left?: Length
  title?: string
}

/** `swiper` */
export interface SwiperRecord extends SlotBase {
  type: 'swiper'
  arrow?: boolean
  arrow_type?: string
  currentIndex?: number
  indicatorDots?: boolean
  items?: SlotEntry[]
  number?: number
  slideChange?: Callback<[{ e: number; props?: PartEvent<PartProps<SwiperRecord>> }]>
}

/** `divider` */
export interface DividerRecord extends SlotBase {
  type: 'divider'
  margin?: Length
}

/** `button` */
export interface ButtonSlotRecord extends SlotBase {
  type: 'button'
  bg_theme?: boolean
  border_color?: string
  click?: Callback<[ButtonClick]>
  default_size?: boolean
  disabled?: Flag
  fontFamily?: boolean
  full?: boolean
  icon?: string
  left_icon?: IconValue
  loading?: Flag
  no_bold?: boolean
  no_inline_padding?: boolean
  no_round?: boolean
  plain?: boolean
  right_icon?: IconValue
  shape?: string
  title?: string
  text_color_no_theme?: boolean
}

/** `tabs-switch` */
export interface TabsSwitchRecord extends SlotBase {
  type: 'tabs-switch'
  activeKey?: string
  change?: Callback<[{ sItem: SlotEntry; props?: PartEvent<PartProps<TabsSwitchRecord>> }]>
  currentKey?: string | number
  field?: string
  items?: SlotEntry[]
}

/** `custom-tabs` */
export interface CustomTabsRecord extends SlotBase {
  type: 'custom-tabs'
  bar_width?: Length
  bgc_color?: string
  border?: boolean
  border_bottom?: boolean
  change?: Callback<[{ item: SlotEntry; index: number; slots?: PartProps<CustomTabsRecord> }]>
  current?: number | string
  custom_item_style?: StyleRecord
  custom_style_active?: StyleRecord
  custom_style_inactive?: StyleRecord
  font_bold?: boolean
  items?: SlotEntry[]
}

/** `tabs` */
export interface TabsRecord extends SlotBase {
  type: 'tabs'
  /** the selected tab's title colour, for a bar on a ground the theme colour does not read on; default the theme */
  active_color?: string
  bar_width?: Length
  border?: boolean
  bottom_shadow?: boolean
  change?: Callback<[{ item: SlotEntry; slots?: PartProps<TabsRecord>; e: number }]>
  color?: string
  data?: SlotEntry[]
  font_bold?: boolean
  isId?: boolean
  item_custom_style?: StyleRecord
  not_bar?: boolean
  not_sticky?: boolean
  scrollViewId?: string
  value?: number | string
}

/** `header` */
export interface HeaderRecord extends SlotBase {
  type: 'header'
  headerRight?: { items?: SlotEntry[] }
  no_left?: boolean
  no_top?: boolean
  sticky?: boolean
  title?: string
  titleRight?: { items?: SlotEntry[] }
  title_width?: Length
  backUrl?: string
  switchTabUrl?: string
  goBack?: Callback
}

/** `choose-pop` */
export interface ChoosePopRecord extends SlotBase {
  type: 'choose-pop'
  arrow_right?: boolean
  box_custom_style?: StyleRecord
  category_id?: number | string
  change?: Callback<[{ slots?: PartProps<ChoosePopRecord> }]>
  choose?: Callback<[ChoosePopChoice]>
  choose_pop_type?: string
  choose_title?: string
  closePop?: Callback<unknown[]>
  current?: number | string
  default_radius?: string
  factory_id?: number | string
  header?: boolean
  header_color?: string
  header_title?: string
  item_custom_style?: StyleRecord
  item_field?: string
  items?: SlotEntry[]
  items_custom_style?: StyleRecord
  leftIcon?: IconValue
  no_pop?: boolean
  not_arrow?: boolean
  openPop?: Callback<unknown[]>
  open_direction?: PopPosition
  right_icon?: boolean
  show?: boolean
  theme_color?: boolean
  titleIcon?: IconValue
  title_center?: boolean
  top?: Length
}

/** `list-pop` */
export interface ListPopRecord extends SlotBase {
  type: 'list-pop'
  checked?: SlotEntry[]
  choose?: Callback<[{ item: SlotEntry; index?: number; slots?: PartProps<ListPopRecord> }]>
  closePop?: Callback<unknown[]>
  confirm?: Callback<[PartEvent<PartProps<ListPopRecord>>]>
  header?: boolean
  header_border_bottom?: boolean
  header_color?: string
  header_title?: string
  item_field?: string
  items?: SlotEntry[]
  items_custom_style?: StyleRecord
  items_key?: string
  items_type?: string
  maxHeight?: Length
  openPop?: Callback<[PartEvent<PartProps<ListPopRecord>>]>
  open_direction?: PopPosition
  right?: { type?: string }
  scrolltolower?: Callback<[{ e: unknown } & PartEvent<PartProps<ListPopRecord>>]>
  show?: boolean
  top?: Length
}

/** `no-more` */
export interface NoMoreRecord extends SlotBase {
  type: 'no-more'
}

/** `rules` */
export interface RulesRecord extends SlotBase {
  type: 'rules'
  content?: string
}

/** `icons` */
export interface IconsRecord extends SlotBase {
  type: 'icons'
  items?: SlotEntry[]
}

/** `icon` */
export interface IconRecord extends SlotBase {
  type: 'icon'
  click?: Callback<[{ slots?: PartProps<IconRecord>; rows?: RowRecord }]>
  field?: string
  icon?: string
  icon_type?: string
  mask?: boolean
}

/** `date-picker` */
export interface DatePickerRecord extends SlotBase {
  type: 'date-picker'
  change?: Callback<[string]>
  close?: Callback
  confirm?: Callback<[string]>
  dateTimeValue?: string
  show?: boolean
}

/** `choose-date` */
export interface ChooseDateRecord extends SlotBase {
  type: 'choose-date'
  change?: Callback
  choose_custom_style?: StyleRecord
  choose_title?: string
  disabled?: boolean
  out_calendar?: boolean
  slots_custom_style?: StyleRecord
  theme_color?: boolean
  theme_icon?: boolean
  openDateTimePicker?: boolean
  value?: number[] | string[]
  /** handed to the calendar it opens, which reads and writes these too */
  date?: number[]
  dateChange?: Callback<[DateChange]>
  noLimit?: boolean
  sevenDay?: boolean
  close?: Callback<unknown[]>
  day_title?: string
  times?: number[]
}

/** `date-pop` */
export interface DatePopRecord extends SlotBase {
  type: 'date-pop'
  close?: Callback<unknown[]>
  dateChange?: Callback<[DateChange]>
  noLimit?: boolean
  openDateTimePicker?: boolean
  sevenDay?: boolean
  value?: number[] | string[]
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
  bottom_logo?: boolean
  buttonsConfig?: ButtonsConfig
  cancel?: Callback<[ButtonClick]>
  cancel_text?: string
  closeModel?: Callback<[PartEvent<PartProps<ModelRecord>>]>
  closePop?: Callback<unknown[]>
  confirm?: Callback<[ButtonClick]>
  confirm_text?: string
  content_custom_style?: StyleRecord
  formConfig?: FormRecord
  form_custom_style?: StyleRecord
  is_confirm?: boolean
  max_height?: Length
  model_high?: boolean
  model_type?: string
  not_closeable?: boolean
  number?: number | string
  onClosePop?: Callback<[PartEvent<PartProps<ModelRecord>>]>
  onOpenPop?: Callback<[PartEvent<PartProps<ModelRecord>>]>
  openPop?: Callback<unknown[]>
  open_direction?: PopPosition
  show?: boolean
  text?: string
  text_bold?: boolean
  text_content_center?: boolean
  text_custom_style?: StyleRecord
  text_no_center?: boolean
  text_no_tip?: boolean
  text_opacity?: string | number
  text_size?: Length
  text_theme_color?: boolean
  ticket_type?: string
  title?: string
  title_font_size?: Length
  top_img?: string
}

/** `checkbox` */
export interface CheckboxRecord extends SlotBase {
  type: 'checkbox'
  align_start?: boolean
  change?: Callback<[FormEvent<CheckboxRecord, boolean>]>
  field?: string
  size?: Length
}

/** `capsule-choose` */
export interface CapsuleChooseRecord extends SlotBase {
  type: 'capsule-choose'
  change?: Callback<[{ item: SlotEntry; index: number }]>
  current?: number | string
  items?: SlotEntry[]
}

/** `scroll-x` */
export interface ScrollXRecord extends SlotBase {
  type: 'scroll-x'
  btnBgType?: string
  btns?: boolean
  items?: SlotEntry[]
  progress?: boolean
  scrollViewId?: string
}

/** `auto-scroll-x` */
export interface AutoScrollXRecord extends SlotBase {
  type: 'auto-scroll-x'
  hasMore?: boolean
  onScrolltolower?: Callback
  scrollViewId?: string
}

/** `data-select` */
export interface DataSelectRecord extends SlotBase {
  type: 'data-select'
  change?: Callback<[{ e: string | number; props?: PartEvent<PartProps<DataSelectRecord>> }]>
  field?: string
  options?: DropdownOption[]
}

/** `radio-group` */
export interface RadioGroupRecord extends SlotBase {
  type: 'radio-group'
  change?: Callback<
    [{ item: PartProps<RadioGroupRecord>; index?: number | string; formConfig?: FormRecord | null; e: unknown }]
  >
  disabled?: boolean
  field?: string
  options?: SlotEntry[]
}

/** `slider` */
export interface SliderRecord extends SlotBase {
  type: 'slider'
  field?: string
  max?: number
}

/** `select` */
export interface SelectRecord extends SlotBase {
  type: 'select'
  changeEvent?: Callback<[FormEvent<SelectRecord, string | number>]>
  field?: string
  options?: DropdownOption[]
  placeholder?: string
  prefix?: { title?: string; title_custom_style?: StyleRecord }
}

/** `input` */
export interface InputRecord extends SlotBase {
  type: 'input'
  bg_grey?: boolean
  clickIcon?: Callback<[{ item: PartProps<InputRecord>; formConfig?: FormRecord | null }]>
  disabled?: boolean
  field?: string
  focusEvent?: Callback<[Event, FormRecord | null | undefined, PartProps<InputRecord>]>
  hide_show_password?: boolean
  inputEvent?: Callback<[string, FormRecord | null | undefined]>
  input_type?: string
  maxlength?: number
  placeholder?: string
  pre_image?: { image?: string; width?: Length; border?: boolean }
  pre_text?: string
  pre_text_width?: Length
  suffix?: { type?: string; [key: string]: unknown }
  suffix_icon?: string
  suffix_icon_bold?: boolean
  suffix_icon_color?: string
  suffix_icon_size?: Length
  suffix_image?: string
  suffix_image_width?: Length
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
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the one named escape: its keys go unchecked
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

/**
 * The data record handed beside a slot record as `rows`: the host's form data or answer row, whose keys the
 * slot record names at run time (`field`).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- keyed by the record's `field`, known only at run time
export type RowRecord = Record<string, any>

/** What a button part hands its `click`: its record, the row record and the dialog it sits in, if any. */
export interface ButtonClick {
  slots?: PartProps<ButtonSlotRecord>
  rows?: RowRecord | null
  config?: SlotEntry | null
}

/** What a form's value part hands its callback: its record, the row record, the form and the new value. */
export interface FormEvent<R extends { type: string }, V> {
  slots?: PartProps<R>
  rows?: RowRecord | null
  formConfig?: FormRecord | null
  e: V
}

/** A pick in the choose pop-up: the entry, and, in the game lists, which list it came from. */
export interface ChoosePopChoice {
  item?: SlotEntry
  index?: number
  currentForm?: string
  props?: PartEvent<PartProps<ChoosePopRecord>>
}

/** A range chosen in the calendar: the first and last day as texts. */
export interface DateChange {
  e: string[]
  slots?: PartProps<DatePopRecord> | PartProps<ChooseDateRecord>
}

/** An icon drawn inside another part: the icon part's record. */
export type IconValue = PartProps<IconRecord>

/** The button row of a dialog. */
export interface ButtonsConfig {
  items?: (PartProps<ButtonSlotRecord> & { button_type?: string })[]
  custom_class?: string
  custom_style?: StyleRecord
  /** the buttons stand one under another */
  no_inline?: boolean
}

/** A right-hand button of a form row: the button part's keys, with the form's click. */
export interface ButtonRecord extends Omit<ButtonSlotRecord, 'type' | 'click' | 'loading' | 'disabled'> {
  type?: 'button'
  loading?: boolean
  disabled?: boolean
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
  buttonsConfig?: { items?: ButtonRecord[]; custom_class?: string; custom_style?: StyleRecord }
}

type KeysOf<U> = U extends unknown ? keyof U : never

/** The value types the parts that read a key give it. */
type ValueOf<U, K extends PropertyKey> = U extends unknown ? (K extends keyof U ? U[K] : never) : never

/**
 * A record read without knowing its part (a form row, a list of mixed records): every key that some part reads,
 * so a key that no part reads still fails the check.
 */
export type SlotKeys = {
  [K in KeysOf<SlotRecord>]?: K extends 'type' ? string : Exclude<ValueOf<SlotRecord, K>, Ref<boolean>>
}

/** A form row of one value part: `FormItemOf<'input'>`. */
export type FormItemOf<T extends SlotRecord['type']> = SlotOf<T> & FormRowKeys

/** One row of a form: the keys of its value part and the row keys. */
export type FormItemRecord = Omit<SlotKeys, keyof FormRowKeys> & FormRowKeys

/** One rule of `formRules`: the validator is given (rule, value, callback) and calls back with a message to fail. */
export interface FormRule {
  required?: boolean
  message?: string
  trigger?: 'blur' | 'change' | Array<'blur' | 'change'> | string | string[]
  pattern?: RegExp
  validator?: Callback<[FormRule, unknown, (error?: unknown) => void]>
  asyncValidator?: Callback<[FormRule, unknown, (error?: unknown) => void]>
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
  chooseTipItem?: SlotEntry
  otherSlots?: SlotEntry | null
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
export function rowFirst<T = unknown>(
  rows: RowRecord | null | undefined,
  slots: object | null | undefined,
  key: string,
): T {
  const r = rows?.[key]
  if (rows && r) return r as T
  return (slots as Record<string, unknown> | null | undefined)?.[key] as T
}
