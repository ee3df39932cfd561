// The map web service's reverse geocoding, answered by the sample server (the build's map base
// is the page origin): every position lies in the province of the sample warehouses.
export default {
  '/v3/geocode/regeo': (ctx) => {
    if (!/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(String(ctx.query.location ?? ''))) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    return { status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: '贵州省贵阳市云岩区', addressComponent: { province: '贵州', city: '贵阳市', district: '云岩区' } } }
  },
}
