// Writes the tiny sample pictures under dev/static (run once; the results are committed).
// Each is a flat-colour square with a lighter centre, so screens show something recognisable.
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const STATIC = path.join(path.dirname(fileURLToPath(import.meta.url)), 'static')

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/** @param {Buffer} buf */
function crc32(buf) {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/**
 * An RGB PNG, flat `rgb` with a lighter centre.
 * @param {number} width @param {number} height @param {[number, number, number]} rgb
 */
export function png(width, height, [r, g, b]) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour RGB
  const rows = []
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3) // filter byte 0, then pixels
    for (let x = 0; x < width; x++) {
      const inner = x > width / 4 && x < (width * 3) / 4 && y > height / 4 && y < (height * 3) / 4
      const mix = (/** @type {number} */ v) => (inner ? Math.round(v + (255 - v) * 0.6) : v)
      row.set([mix(r), mix(g), mix(b)], 1 + x * 3)
    }
    rows.push(row)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** @type {Record<string, [number, number, number]>} */
const IMAGES = {
  'common/avatar.png': [150, 150, 160],
  'common/update.png': [254, 84, 0],
  'common/cup.png': [240, 180, 40],
  'common/calendar.png': [240, 90, 70],
  'common/find_fans3x.png': [254, 200, 160],
  'uploads/goods1.png': [230, 80, 80],
  'uploads/goods2.png': [80, 160, 230],
  'uploads/goods3.png': [90, 190, 120],
  'uploads/goods4.png': [170, 110, 210],
  'common/guess_you_like_it.png': [254, 120, 60],
  'coupon/bg_coupon_3x.png': [255, 236, 224],
  'coupon/img_coupon_beused_3x.png': [200, 200, 200],
  'coupon/img_coupon_failure_3x.png': [180, 180, 180],
  'coupon/img_couponcentre_received_3x.png': [254, 150, 100],
  'user/icon_card_bag.png': [255, 170, 60],
  'user/icon_super_vip.png': [240, 200, 90],
  'default/cart_default3x.png': [235, 235, 240],
  'default/find_default3x.png': [235, 235, 240],
  'default/collect_default3x.png': [235, 235, 240],
  'default/notice_default3x.png': [235, 235, 240],
  'default/ticket_default3x.png': [235, 235, 240],
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [name, rgb] of Object.entries(IMAGES)) {
    const file = path.join(STATIC, name)
    mkdirSync(path.dirname(file), { recursive: true })
    writeFileSync(file, png(64, 64, rgb))
    console.log('wrote', path.relative(process.cwd(), file))
  }
}
