// Poster layout on a 600 x 900 canvas; kept apart from the component so its text wrapping can be tested.

export const POSTER_WIDTH = 600
export const POSTER_HEIGHT = 900

export interface PosterContent {
  title: string
  price: string
  marketPrice: string
  /** The share code printed at the bottom (the scene text). */
  code: string
  /** The app route the code opens. */
  route: string
}

type Measure = (text: string) => number

/** Splits a text into at most `maxLines` lines of `width`, the last one cut with "…". */
export function wrapText(text: string, width: number, measure: Measure, maxLines = 2): string[] {
  const lines: string[] = []
  let line = ''
  const chars = Array.from(String(text ?? ''))
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (measure(next) <= width || !line) {
      line = next
      continue
    }
    if (lines.length === maxLines - 1) {
      let cut = line
      while (cut && measure(`${cut}…`) > width) cut = cut.slice(0, -1)
      lines.push(`${cut}…`)
      return lines
    }
    lines.push(line)
    line = chars[i]
  }
  if (line) lines.push(line)
  return lines
}

/** Draws the poster; `image` is drawn when it loaded (and is same-origin safe). */
export function drawPoster(ctx: CanvasRenderingContext2D, content: PosterContent, image?: CanvasImageSource | null) {
  const W = POSTER_WIDTH
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, W, POSTER_HEIGHT)

  const pad = 30
  const side = W - pad * 2
  if (image) {
    ctx.drawImage(image, pad, pad, side, side)
  } else {
    ctx.fillStyle = '#f2f2f2'
    ctx.fillRect(pad, pad, side, side)
  }

  let y = pad + side + 50
  ctx.fillStyle = '#333333'
  ctx.font = '28px sans-serif'
  ctx.textBaseline = 'alphabetic'
  for (const line of wrapText(content.title, side, (t) => ctx.measureText(t).width)) {
    ctx.fillText(line, pad, y)
    y += 40
  }

  if (content.price) {
    ctx.fillStyle = '#ff4400'
    ctx.font = 'bold 36px sans-serif'
    const price = `¥${content.price}`
    ctx.fillText(price, pad, y + 10)
    if (content.marketPrice) {
      const x = pad + ctx.measureText(price).width + 16
      ctx.fillStyle = '#999999'
      ctx.font = '22px sans-serif'
      const market = `¥${content.marketPrice}`
      ctx.fillText(market, x, y + 10)
      ctx.fillRect(x, y + 2, ctx.measureText(market).width, 2)
    }
  }

  ctx.fillStyle = '#666666'
  ctx.font = '22px sans-serif'
  ctx.fillText('复制分享码或打开链接查看', pad, POSTER_HEIGHT - 100)
  ctx.fillStyle = '#999999'
  ctx.font = '18px monospace'
  const [route] = wrapText(content.route, side, (t) => ctx.measureText(t).width, 1)
  ctx.fillText(route, pad, POSTER_HEIGHT - 70)
  ctx.fillStyle = '#333333'
  ctx.font = 'bold 24px monospace'
  const [code] = wrapText(`分享码：${content.code}`, side, (t) => ctx.measureText(t).width, 1)
  ctx.fillText(code, pad, POSTER_HEIGHT - 34)
}
