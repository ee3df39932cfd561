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
    items: [
      { path: 'pages/index', text: '主页', icon: 'home-o' },
      { path: 'pages/shopcate', text: '分类', icon: 'apps-o' },
      { path: 'pages/cart', text: '购物车', icon: 'shopping-cart-o' },
      { path: 'pages/user', text: '我的', icon: 'user-o' },
    ],
  },
  /** Requests, socket connections, uploads and downloads alike. */
  timeoutMs: 60000,
} as const

export type TabPath = (typeof appConfig.tabBar.items)[number]['path']
