// Types of dev/server.mjs for the TypeScript tests.
import type { IncomingHttpHeaders } from 'node:http'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export interface UploadedPart {
  name: string
  type: string
  size: number
  bytes: Buffer
}

export interface MemoryFile {
  type: string
  bytes: Buffer
}

export interface ServerState {
  /** In-memory files served at their URL path (e.g. "/uploads/mem/1-a.png"). */
  files: Map<string, MemoryFile>
  [key: string]: any
}

export interface HandlerContext {
  method: string
  /** The API path without the "/api" prefix. */
  path: string
  query: Record<string, any>
  body: any
  headers: IncomingHttpHeaders
  files: Record<string, UploadedPart>
  state: ServerState
  fixtures: Record<string, any>
  token: string
}

export interface RawAnswer {
  status: number
  headers: Record<string, string>
  body: string | Buffer
}

export type Handler = (ctx: HandlerContext) => Envelope | RawAnswer | Promise<Envelope | RawAnswer>

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, any>
  body: any
  headers: { token: string; 'content-type': string }
  time: number
  /** Present for multipart requests. */
  files?: { field: string; name: string; type: string; size: number }[]
}

export interface ServerOptions {
  port?: number
  host?: string
  distDir?: string
  fixturesDir?: string
  handlersDir?: string
  staticDir?: string
}

export interface DevServer {
  /** e.g. "http://127.0.0.1:41234", without a trailing slash. */
  url: string
  port: number
  requests: RecordedRequest[]
  clearRequests(): void
  state: ServerState
  /** Overrides one fixture key ("/kivoshop/x" or "POST /kivoshop/x"), also over handlers. */
  setFixture(key: string, envelope: unknown): void
  resetFixtures(): void
  close(): Promise<void>
}

export function createServer(options?: ServerOptions): Promise<DevServer>
export function raw(answer?: { status?: number; headers?: Record<string, string>; body?: string | Buffer }): RawAnswer
export function parseQuery(search: string): Record<string, any>
export function ok<T = null>(data?: T, msg?: string): Envelope<T>
export function refuse(msg: string): Envelope<null>
export function perLogin<T>(ctx: HandlerContext, name: string, seed: () => T): T
