/*
 * Sends requests straight to the app object, without opening a port, and reduces each response to
 * its status and parsed body. signIn logs in with a client that has no token and returns a second
 * one carrying the token it received.
 */
import type { Hono } from 'hono'

/** A small client over the in-process demo back end, for the back end's own tests. */
export const BASE_URL = 'http://localhost/kelda-api'

export interface Json {
  status: number
  body: { code?: number; message?: string; data?: unknown; success?: boolean; page?: { totalPage: number; pageNo: number; pageSize: number; total: number } }
}

export function demoClient(app: Hono, token = '', headers: Record<string, string> = {}) {
  const send = async (method: string, path: string, body?: unknown, init: RequestInit = {}): Promise<Json> => {
    // Later spreads win: the given headers replace the defaults one by one, while a headers or
    // body entry in init replaces the whole value.
    const res = await app.request(BASE_URL + path, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json; charset=utf-8', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
      ...init,
    })
    // Read as text first because a body can be consumed only once; a reply that isn't JSON then
    // ends up in message.
    const text = await res.text()
    let parsed: Json['body']
    try {
      parsed = JSON.parse(text)
    } catch {
      parsed = { message: text }
    }
    return { status: res.status, body: parsed }
  }
  return {
    get: (path: string, init?: RequestInit) => send('GET', path, undefined, init),
    post: (path: string, body: unknown = {}, init?: RequestInit) => send('POST', path, body, init),
  }
}

export async function signIn(app: Hono, mobile: string, password = 'Halvora@2026') {
  const reply = await demoClient(app).post('/api/v1/login', { username: mobile, password })
  // Expects the login to succeed. If data is null or absent, this throws and the test stops here.
  const token = (reply.body.data as { access_token: string }).access_token
  return demoClient(app, token)
}
