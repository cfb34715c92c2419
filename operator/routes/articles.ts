// Articles: the news, About Us and FAQS entries of the home configuration, one at a time.
import { CODE, OpError, ok, type Api } from '../api.ts'
import type { ArticleRecord } from '../../app/api/content.ts'
import type { RecordAnswer } from '../../app/api/protocol.ts'

export default function articles(api: Api): void {
  const { world } = api

  api.op({
    path: '/game/articleGet',
    auth: 'guest',
    handler: ({ input }) => {
      const id = input.int('id', { required: true, label: 'article id', min: 1 })
      const h = world.home
      const article = [...h.news, ...h.about_us, ...h.faqs].find((a) => a.id === id)
      if (article) return ok<RecordAnswer<ArticleRecord>>({ data: { ...article } })
      // the terms and the privacy policy are articles too (the app reads them from the content file)
      const policy = world.policies.find((p) => p.id === id)
      if (!policy) throw new OpError(CODE.NOT_FOUND, 'No such article')
      return ok<RecordAnswer<ArticleRecord>>({ data: { ...policy, image: '', created_at: '', updated_at: '' } })
    },
  })
}
