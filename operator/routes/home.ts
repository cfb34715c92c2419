// The home configuration and the language list: open to guests.
import { ok, type Api } from '../api.ts'
import type { LanguageRow } from '../../app/api/system.ts'
import type { ListAnswer } from '../../app/api/protocol.ts'

export default function home(api: Api): void {
  const { world } = api

  // A guest reaches this handler as well, so `player` may be missing here, unlike in operations
  // that need a login and use `player!`.
  api.op({
    path: '/game/homeConfig',
    auth: 'guest',
    handler: ({ player }) => {
      const h = world.home
      // The popup list and `unread_cnt` both come from this one array, so they can't disagree. A
      // guest gets an empty list and a count of 0.
      const unread = player ? player.messages.filter((m) => m.is_read === 0) : []
      return ok({
        platformLogoUrl: h.platformLogoUrl,
        packIconUrl: h.packIconUrl,
        banner_list: { data: h.banners },
        home_notice: { scroll: h.scroll, popup: h.notices },
        home_message: { popup: unread, unread_cnt: unread.length },
        news: h.news,
        about_us: h.about_us,
        faqs: h.faqs,
        followUs: h.followUs,
        copyright: h.copyright,
        homeBottomUrl: h.homeBottomUrl,
        customer: h.customer,
        image_verify: h.image_verify,
        app_download: h.app_download,
        platform_category_list: world.catalogue.categories,
        website_icon: h.website_icon,
        winArrs: h.wins,
      })
    },
  })

  api.op({
    path: '/game/languageList',
    auth: 'guest',
    // The answer is fixed and takes nothing from the world or the player, so it is the same for
    // guests and members.
    handler: () =>
      ok<ListAnswer<LanguageRow>>({
        data: [
          { id: 1, code: 'EN', name: 'English', icon: '/media/icons/hot.svg' },
          { id: 2, code: 'TG', name: 'Tagalog', icon: '/media/icons/collect.svg' },
        ],
      }),
  })
}
