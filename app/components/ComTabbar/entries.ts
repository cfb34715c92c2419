// The five entries of the custom tab bar.
export interface TabEntry {
  page: string
  icon: string
  activeIcon: string
  /** message key of the label; the games entry has none */
  label: string
}

export const PLAYER_ENTRY: TabEntry = {
  page: '/pages/invite_agent/index',
  icon: '/static/tabs/invite.png',
  activeIcon: '/static/tabs/invite1.png',
  label: 'com.Invitefriends',
}

export const AGENT_ENTRY: TabEntry = {
  page: '/pages/invite_agent/index',
  icon: '/static/tabs/agent.png',
  activeIcon: '/static/tabs/agent1.png',
  label: 'com.AgentCenter',
}

export function tabEntries(isAgent: boolean): TabEntry[] {
  return [
    {
      page: '/pages/home/home',
      icon: '/static/tabs/home.png',
      activeIcon: '/static/tabs/home-active.png',
      label: 'index.home',
    },
    {
      page: '/pages/promotion/promotion',
      icon: '/static/tabs/promotions.png',
      activeIcon: '/static/tabs/promotions-active.png',
      label: 'index.promotions',
    },
    { page: '/pages/games/games', icon: '/static/tabs/games.png', activeIcon: '/static/tabs/games.png', label: '' },
    isAgent ? AGENT_ENTRY : PLAYER_ENTRY,
    {
      page: '/pages/member/member',
      icon: '/static/tabs/my.png',
      activeIcon: '/static/tabs/my-active.png',
      label: 'index.my',
    },
  ]
}

/** Index of the first entry whose page contains the route, -1 when none does. */
export function entryOfRoute(entries: TabEntry[], route: string): number {
  if (!route) return -1
  return entries.findIndex((e) => e.page.includes(route))
}
