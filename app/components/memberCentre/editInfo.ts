// The nickname and avatar pop-up of the member centre: two modes over one dialog record.
import { reactive } from 'vue'
import { t } from '@/locale'
import { hideLoading } from '@/platform'
import { showModal } from '@/utils/tools'
import { useMemberStore } from '@/stores/modules/member'
import { avatarListAPI, editUserAvatarAPI, userUpdateAPI, type AvatarChoice } from '@/api/member'
import type { FormRecord, SlotOf } from '@/components/ComSlots/types'

export interface AvatarTile extends AvatarChoice {
  title: string
  state: boolean
}

export type EditMode = 'nickname' | 'avatar'

export function createEditInfo() {
  const member = useMemberStore()
  // The chosen id is kept apart from the marks on the tiles: submit reads only chosen, while state
  // on each tile serves the display. Both have to change together, as reset and choose do.
  const state = reactive({ mode: 'nickname' as EditMode, avatars: [] as AvatarTile[], chosen: null as number | null })
  const data = reactive({ nickname: '' })
  const formConfig: FormRecord = reactive({
    data,
    formRules: {},
    items: [
      {
        type: 'input',
        field: 'nickname',
        placeholder: 'Please enter your nickname',
        maxlength: 20,
        pre_image: { image: '/static/images/avatar.png' },
      },
    ],
    formRef: {},
  })

  const button = reactive({
    type: 'button',
    title: 'Submit',
    plain: false,
    bg_theme: true,
    height: '80rpx',
    text_color: 'var(--com-font-white)',
    click: () => submit(),
  } satisfies SlotOf<'button'>)
  const model = reactive({
    type: 'model',
    show: false as boolean,
    model_high: true,
    text_no_center: true,
    title: 'Nickname',
    buttonsConfig: { no_inline: true, items: [button] },
    // closing it any other way than a successful submit leaves a clean form for the next opening
    onClosePop: () => reset(),
  } satisfies SlotOf<'model'>)

  // Takes the nickname from the store's profile, so unsaved typing is dropped, and an absent
  // profile gives an empty field. The validation marks are cleared in a timeout of 0, after the
  // running code has finished. The optional call is needed because formRef starts as an empty
  // object.
  function reset(): void {
    data.nickname = String(member.profile?.nickname ?? '')
    state.chosen = null
    for (const a of state.avatars) a.state = false
    setTimeout(() => formConfig.formRef?.clearValidate?.(), 0)
  }

  async function loadAvatars(): Promise<void> {
    try {
      const res = await avatarListAPI()
      const list = Array.isArray(res.result) ? res.result : []
      // Titles count from 1 in the order of the answer, so the second picture is "avatar-2". A
      // result that is no array empties the list, while a failed request leaves the earlier tiles
      // in place.
      state.avatars = list.map((a, i) => ({
        id: a.id,
        image: String(a.image ?? ''),
        title: `avatar-${i + 1}`,
        state: false,
      }))
    } catch {
      hideLoading()
    }
  }

  // Any kind other than "avatar" opens the nickname form. The avatar list is requested in both
  // modes and not waited for, so the pop-up shows at once and the tiles follow.
  function showPop(kind: unknown): void {
    state.mode = kind === 'avatar' ? 'avatar' : 'nickname'
    reset()
    void loadAvatars()
    model.title = state.mode === 'avatar' ? 'Modify avatar' : 'Nickname'
    button.title = state.mode === 'avatar' ? 'Ok' : 'Submit'
    model.show = true
  }

  function closePop(): void {
    state.mode = 'nickname'
    model.show = false
    reset()
  }

  function choose(a: AvatarTile): void {
    // Compares by identity, so the argument must be a tile taken from state.avatars; an equal copy
    // would set chosen but mark no tile.
    for (const x of state.avatars) x.state = x === a
    state.chosen = a.id
  }

  async function submit(): Promise<void> {
    try {
      if (state.mode === 'nickname') {
        const nickname = data.nickname.trim()
        if (!nickname) {
          await showModal(t('member.pnickname'))
          return
        }
        await userUpdateAPI({ nickname })
      } else {
        if (state.chosen === null) {
          await showModal(t('member.ppicture'))
          return
        }
        await editUserAvatarAPI({ id: state.chosen })
        // Cleared only after the operator accepted, so a refused change can be sent again without
        // a new choice.
        state.chosen = null
      }
    } catch {
      hideLoading()
      return // the request layer has shown why; the pop-up stays open with what was typed
    }
    model.show = false
    // The refresh is not awaited: the change is already saved, and a failure here only removes the
    // loading indicator.
    member.getBaseUserInfo().catch(() => hideLoading())
  }

  return { state, data, formConfig, model, button, showPop, closePop, choose, submit }
}

export type EditInfo = ReturnType<typeof createEditInfo>
