// The region and maintenance checks of the gate pages. They answer the switches themselves.
import { CODE, answer, ok, type Api } from '../api.ts'
import type { MaintenanceAnswer } from '../../app/api/system.ts'

export default function system(api: Api): void {
  const { world } = api

  api.op({
    path: '/game/countryVerify',
    auth: 'guest',
    gates: false,
    // The result is the text 'true' or 'false', not a boolean, so the string 'false' is truthy if
    // tested directly.
    handler: () =>
      world.switches.region === 'blocked'
        ? answer(CODE.REGION_BLOCKED, 'Our APP has been restricted in your location', 'false')
        : ok<string>('true'),
  })

  api.op({
    path: '/system/maintenanceConfig',
    auth: 'guest',
    gates: false,
    handler: () => {
      const m = world.switches.maintenance
      // An absent switch counts as open, just like 'close'. Otherwise the answer carries a copy of
      // the whole switch.
      if (m && m.switch !== 'close') return answer(CODE.MAINTENANCE, 'The system is under maintenance', { ...m })
      return ok<MaintenanceAnswer>({ switch: 'close', start_time: '', end_time: '' })
    },
  })
}
