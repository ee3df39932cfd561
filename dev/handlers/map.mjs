// The map web service's reverse geocoding and place tips, answered by the sample server (the build's map base
// is the page origin): every position lies in the province of the sample warehouses.
export default {
  '/v3/geocode/regeo': (ctx) => {
    if (!/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(String(ctx.query.location ?? ''))) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    return { status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: '贵州省贵阳市云岩区', addressComponent: { province: '贵州', city: '贵阳市', district: '云岩区' } } }
  },
  // The map vendor's place tips (the app's map service path): a few places for the typed text,
  // one of them without a street address.
  '/v3/assistant/inputtips': (ctx) => {
    const words = String(ctx.query.keywords ?? '').trim()
    if (!words) return { status: '1', infocode: '10000', info: 'OK', count: '0', tips: [] }
    return {
      status: '1',
      infocode: '10000',
      info: 'OK',
      count: '3',
      tips: [
        { name: `${words}便利店`, address: '中华北路 18 号', location: '106.713400,26.578300', adcode: '520102' },
        { name: `${words}（北门）`, address: [], location: '106.714100,26.579900', adcode: '520102' },
        { name: `${words}公交站`, address: '延安中路', location: [], adcode: '520102' },
      ],
    }
  },
}
