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

export const activityListAPI = operation<any, { platform_type: 'h5' }>('/game/activityList')
export const articleGetAPI = operation<RecordAnswer<ArticleRecord>, { id: number | string }>('/game/articleGet')
export const noticeListAPI = operation<{ data?: unknown }, Record<string, never>>('/game/noticeList')
