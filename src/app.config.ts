// The frame every screen runs in: name, window defaults, tab bar and time-outs.
export const appConfig = {
  name: 'Tiluma',
  entry: 'pages/index',
  window: {
    titleText: 'Tiluma',
    titleColor: '#000000',
    titleBg: '#F7F7F7',
    pageBg: '#F7F7F7',
    animationMs: 200,
  },
  tabBar: {
    color: '#666666',
    selectedColor: '#fe5400',
    fontSize: 11,
    iconGap: 5,
    height: 50,
    // Vant icons stand in for the icon images: outlined, and filled when selected.
    items: [
      { path: 'pages/index', text: '主页', icon: 'wap-home-o', selectedIcon: 'wap-home' },
      { path: 'pages/shopcate', text: '分类', icon: 'cluster-o', selectedIcon: 'cluster' },
      { path: 'pages/cart', text: '购物车', icon: 'shopping-cart-o', selectedIcon: 'shopping-cart' },
      { path: 'pages/user', text: '我的', icon: 'manager-o', selectedIcon: 'manager' },
    ],
  },
  /** Requests, socket connections, uploads and downloads alike. */
  timeoutMs: 60000,
} as const

export type TabPath = (typeof appConfig.tabBar.items)[number]['path']
