// All game vendors, grouped by category in the lobby's order (the vendors of one category are answered by the
// lobby module). Open to guests.
import { ok, type Api } from '../api.ts'
import type { Vendor } from '../world.ts'
import type { VendorRow } from '../../app/api/games.ts'
import type { ListAnswer } from '../../app/api/protocol.ts'

/** What the app reads of a vendor. */
function vendorRecord(v: Vendor) {
  return {
    id: v.id,
    title: v.title,
    image: v.image,
    platform_category_id: v.platform_category_id,
    platform_category_code: v.platform_category_code,
    weigh: v.weigh,
  }
}

const byWeight = (a: Vendor, b: Vendor) => b.weigh - a.weigh || a.id - b.id

export default function vendors(api: Api): void {
  const { world } = api
  api.op({
    path: '/game/allPlatformFactory',
    auth: 'guest',
    handler: () => {
      const order = new Map(world.catalogue.categories.map((c, i) => [c.id, i]))
      const list = world.catalogue.vendors
        .filter((v) => v.status === 1)
        .sort(
          (a, b) =>
            (order.get(a.platform_category_id) ?? 0) - (order.get(b.platform_category_id) ?? 0) || byWeight(a, b),
        )
      return ok<ListAnswer<VendorRow>>({ data: list.map(vendorRecord) })
    },
  })
}
