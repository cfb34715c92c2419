// The games lobby: the home page's game groups, vendors of a category, the paged game lists (by vendor,
// popular, new, by name) and adding or removing a favourite. Lists answer {data, count}: one page and the total.
import { CODE, OpError, ok, type Api } from '../api.ts'
import type { GameRow, HomeGameGroup, VendorRow } from '../../app/api/games.ts'
import type { ListAnswer, PageAnswer } from '../../app/api/protocol.ts'

export default function lobby(api: Api): void {
  const { world } = api

  api.op({
    path: '/game/homePageGameList',
    auth: 'guest',
    // limit is the number of games per category, not a page size for the whole answer. Each
    // category gets its own search, fixed at page 1, and only the rows are used, not the total.
    handler: ({ player, input }) => {
      const limit = input.int('limit', { def: 9, min: 1, max: 100 })
      return ok<ListAnswer<HomeGameGroup>>({
        data: world.catalogue.categories.map((category) => ({
          category: { ...category },
          game_list: world.findGames({ categoryId: category.id }, 1, limit, player).data,
        })),
      })
    },
  })

  api.op({
    path: '/game/platformFactoryList',
    auth: 'guest',
    handler: ({ input }) => {
      const categoryId = input.int('platform_category_id', { min: 0 })
      // Copies just the fields of the answer, so anything else on a vendor record stays out of the
      // response.
      const vendors = world.vendorsOf(categoryId).map(({ id, title, image, platform_category_id, weigh }) => ({
        id,
        title,
        image,
        platform_category_id,
        weigh,
      }))
      return ok<ListAnswer<VendorRow>>({ data: vendors })
    },
  })

  api.op({
    path: '/game/platformFactoryGameList',
    auth: 'guest',
    // player is handed to the search so that the rows can flag that player's favourites; a guest
    // gets the same list without needing a login.
    handler: ({ player, input }) => {
      const { page, limit } = input.paging(20)
      const categoryId = input.int('platform_category_id', { min: 0, label: 'category id' })
      // no vendor, or 0: every vendor of the category
      const vendorId = input.int('platform_factory_id', { min: 0, label: 'vendor id' })
      // Without this check, a mistyped category could not be told apart from one that has no
      // games.
      if (!world.category(categoryId)) throw new OpError(CODE.NOT_FOUND, 'The game category does not exist')
      // `vendorId || undefined` turns 0 into undefined, so the search gets no vendor filter
      // instead of looking for a vendor numbered 0.
      return ok<PageAnswer<GameRow>>(
        world.findGames({ categoryId, vendorId: vendorId || undefined }, page, limit, player),
      )
    },
  })

  api.op({
    path: '/game/platformPopularGame',
    auth: 'guest',
    handler: ({ player, input }) => {
      const { page, limit } = input.paging(20)
      return ok<PageAnswer<GameRow>>(world.findGames({ popular: true }, page, limit, player))
    },
  })

  api.op({
    path: '/game/platformNewGame',
    auth: 'guest',
    handler: ({ player, input }) => {
      const { page, limit } = input.paging(20)
      return ok<PageAnswer<GameRow>>(world.findGames({ isNew: true }, page, limit, player))
    },
  })

  api.op({
    path: '/game/platformGameSearch',
    auth: 'guest',
    handler: ({ player, input }) => {
      const { page, limit } = input.paging(20)
      // The limit of 64 applies to the text as sent, but the minimum below counts what is left
      // after trimming: ' a ' is one character and is refused.
      const name = input.str('name', { required: true, label: 'game name', max: 64 }).trim()
      if (name.length < 2) throw new OpError(CODE.INVALID, 'Please enter at least two characters of the game name')
      return ok<PageAnswer<GameRow>>(world.findGames({ name }, page, limit, player))
    },
  })

  api.op({
    path: '/game/collectCreate',
    // Unlike the lists, this operation is not open to guests, so a call without a token gets 1001
    // and player can be asserted.
    handler: ({ player, input }) => {
      const gameId = input.int('platform_game_id', { required: true, min: 1, label: 'game id' })
      const type = input.str('type', { required: true, oneOf: ['create', 'delete'] })
      // A false result means that the game is unknown. Adding a game that is already a favourite
      // still succeeds, so a repeated request does no harm.
      if (!world.setFavourite(player!, gameId, type === 'create'))
        throw new OpError(CODE.NOT_FOUND, 'The game does not exist')
      // is_collect echoes the state that was asked for, which is the state after the call whether
      // or not anything changed.
      return ok({ data: { platform_game_id: gameId, is_collect: type === 'create' } })
    },
  })
}
