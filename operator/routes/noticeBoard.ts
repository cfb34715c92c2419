// The notice list: the operator's notices, each with the player's read state.
import { ok, type Api } from '../api.ts'
import { isNoticeRead } from './notices.ts'

export default function noticeBoard(api: Api): void {
  const { world } = api

  api.op({
    path: '/game/noticeList',
    handler: ({ player }) =>
      ok({
        data: world.home.notices.map((n) => ({
          noticeId: n.noticeId,
          noticeTitle: n.noticeTitle,
          noticeTime: n.noticeTime,
          noticeContent: n.noticeContent,
          isRead: isNoticeRead(player!, n.noticeId) ? 'read' : 'unread',
        })),
      }),
  })
}
