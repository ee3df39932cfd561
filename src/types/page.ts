// Page-builder records: a page the server composes out of blocks (the home tab's body, a
// warehouse's own page, the stand-alone page screen).

/** A block's or a page's style values: sizes in px (rpx in the home modules), colours, pictures. */
export type StyleRecord = Record<string, string | number | null | undefined>

export interface PageParams {
  navigationBarTitleText?: string
  share_title?: string
  [key: string]: unknown
}

export interface PageStyle {
  /** "#ffffff" gives white title text, any other value dark text. */
  navigationBarTextStyle?: string
  navigationBarBackgroundColor?: string
  navigationBackgroundImage?: string
  pageBackgroundColor?: string
  pageBackgroundImage?: string
  [key: string]: unknown
}

export interface PageSettings {
  params?: PageParams
  style?: PageStyle
}

/** One entry of a block's content list (a banner slide, a menu tile, a headline, a goods card). */
export interface BlockEntry {
  id?: number | string
  image?: string
  text?: string
  title?: string
  /** A route of the app ("pages/…") or an http(s) address; anything else opens nothing. */
  link?: string
  price?: string
  market_price?: string
  [key: string]: unknown
}

export interface PageBlock {
  type: string
  name?: string
  style?: StyleRecord
  params?: Record<string, string | number | null | undefined>
  /** The block's content entries, read by each kind as it needs. */
  data?: BlockEntry[]
  [key: string]: unknown
}

export interface PageModules {
  page?: PageSettings
  item?: PageBlock[]
}
