// `npm start` / `npm run serve`: the built app with sample data on this machine.
import { createServer } from './server.mjs'

const port = Number(process.env.PORT ?? 5173)
const host = process.env.HOST ?? '127.0.0.1'

const server = await createServer({ port, host })
console.log(`Kivoshop sample app: ${server.url}/h5/  (open it at phone size, e.g. 390x844 in the browser's device mode)`)

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.close().finally(() => process.exit(0))
  })
}
