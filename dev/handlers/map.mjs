// The map web service's reverse geocoding and place input tips, answered by the sample server
// (the build's map base is the page origin): every position lies in the province of the sample
// warehouses. Tips: a full place, one the service lists without an address and one without a
// position; the key "refused" is refused as the service refuses a bad key.
export default {
  '/v3/geocode/regeo': (ctx) => {
    if (!/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(String(ctx.query.location ?? ''))) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    return { status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: '贵州省贵阳市云岩区', addressComponent: { province: '贵州', city: '贵阳市', district: '云岩区' } } }
  },
  '/v3/assistant/inputtips': (ctx) => {
    if (ctx.query.key === 'refused') return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    const kw = String(ctx.query.keywords ?? '').trim()
    if (!kw) return { status: '1', info: 'OK', infocode: '10000', count: '0', tips: [] }
    return {
      status: '1', info: 'OK', infocode: '10000', count: '3',
      tips: [
        { name: `${kw}小区`, address: '中华北路88号', location: '106.713400,26.578300', adcode: '520103', district: '贵州省贵阳市云岩区' },
        { name: `${kw}广场`, address: [], location: '106.720100,26.581200', adcode: '520103', district: '贵州省贵阳市云岩区' },
        { name: `${kw}(公交站)`, address: '延安中路', location: [], adcode: '520102', district: '贵州省贵阳市南明区' },
      ],
    }
  },
}
