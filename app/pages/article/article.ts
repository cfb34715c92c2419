// Loading one article: the terms (9) and the privacy policy (10) from the content host's privacy file,
// every other one from the operator's article operation.
import { settings } from '@/settings'
import { http } from '@/utils/request'
import { articleGetAPI } from '@/api/content'

export interface ArticleRecord {
  id: number | string
  title: string
  image: string
  content: string
  created_at: string
  updated_at: string
}

export function emptyArticle(): ArticleRecord {
  return { content: '', created_at: '', id: 0, image: '', title: '', updated_at: '' }
}

/** Ids of the articles kept in the privacy file. */
export const POLICY_IDS = [9, 10]

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function asArticle(v: Record<string, unknown>, content: string): ArticleRecord {
  return {
    id: typeof v.id === 'number' || typeof v.id === 'string' ? v.id : 0,
    title: text(v.title),
    image: text(v.image),
    content,
    created_at: text(v.created_at),
    updated_at: text(v.updated_at),
  }
}

/** The entry of the privacy file with this id, its content decoded; null when the file or entry is unusable. */
export async function loadPolicy(id: number): Promise<ArticleRecord | null> {
  try {
    const res = await http.get(`${settings.contentHost}/default/private_policy.json`, {
      responseType: 'text',
      validateStatus: () => true,
    })
    if (res.status !== 200) return null
    const list: unknown = typeof res.data === 'string' ? JSON.parse(res.data) : res.data
    if (!Array.isArray(list)) return null
    const entry = list.find((e) => e && typeof e === 'object' && String(e.id) === String(id))
    if (!entry) return null
    const content: unknown = JSON.parse(String(entry.content ?? '""'))
    return asArticle(entry, text(content))
  } catch (e) {
    console.warn('privacy file:', e)
    return null
  }
}

/** The article from the operator; null when the request failed (the request layer has told the player). */
export async function loadFromOperator(id: number): Promise<ArticleRecord | null> {
  try {
    const res = await articleGetAPI({ id })
    const data: unknown = res.result?.data
    return data && typeof data === 'object'
      ? asArticle(data as Record<string, unknown>, text((data as Record<string, unknown>).content))
      : null
  } catch {
    return null
  }
}

export function loadArticle(id: number): Promise<ArticleRecord | null> {
  return POLICY_IDS.includes(id) ? loadPolicy(id) : loadFromOperator(id)
}
