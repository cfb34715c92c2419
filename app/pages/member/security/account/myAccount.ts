// My account: the legal name, read-only once it is registered. Its Submit sends nothing: the operator has no
// operation for it yet.
import { reactive } from 'vue'
import { t } from '@/locale'
import { queryJson } from '@/platform'
import { memberImages } from '@/utils/images'
import { useMemberStore } from '@/stores/modules/member'
import type { SlotOf } from '@/components/ComSlots/types'
import { submitButton } from '../shared'

/** Whether the page's `data` query says the legal name is already registered (only a real `true` locks it). */
export function nameLocked(query: string | undefined): boolean {
  const parsed = queryJson(query)
  return !!parsed && typeof parsed === 'object' && (parsed as { isRealName?: unknown }).isRealName === true
}

export function createMyAccount() {
  const member = useMemberStore()
  const data = reactive({ card: '', username: '' })
  const nameItem = reactive({
    type: 'input',
    field: 'card',
    placeholder: t('member.realname'),
    bg_grey: true,
    disabled: false as boolean,
    pre_image: { image: memberImages.withdrawalsImg.avatar, border: true },
  } satisfies SlotOf<'input'>)
  const formSlot = reactive({
    type: 'form',
    formConfig: {
      data,
      items: [nameItem],
      formRules: { card: { required: true, message: t('member.realname'), trigger: 'blur' } },
      formRef: {},
    },
  } satisfies SlotOf<'form'>)
  const submit = submitButton(t('submit'), () => undefined)

  function load(query: { data?: string }): void {
    nameItem.disabled = nameLocked(query.data)
  }
  function mount(): void {
    data.username = String(member.profile?.username ?? '')
  }
  return { data, nameItem, formSlot, submit, load, mount }
}
