// Operator content: promotions, articles and the notice board.
import { operation } from './operation'
export { noticeReadAPI } from '@/utils/request'
import type { RecordAnswer } from './protocol'

export interface ArticleRecord {
  id: number
  title: string
  image: string
  /** operator HTML, drawn through the sanitising path */
  content: string
  created_at: string
  updated_at: string
}

/** The promotions by tab: `tabs` names the tabs in order, `data` holds each tab's promotions (read defensively). */
export interface ActivityListAnswer {
  tabs?: unknown
  data?: unknown
}

export const activityListAPI = operation<ActivityListAnswer, { platform_type: 'h5' }>('/game/activityList')
export const articleGetAPI = operation<RecordAnswer<ArticleRecord>, { id: number | string }>('/game/articleGet')
export const noticeListAPI = operation<{ data?: unknown }, Record<string, never>>('/game/noticeList')
