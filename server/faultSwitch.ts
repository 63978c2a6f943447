import { type FastifyInstance } from 'fastify'
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { type Socket } from 'node:net'

import { HttpError } from './errors'

// A test switch of the development backend, on only when its setting asks for it: requests whose
// path matches a rule fail the way a bad network or a broken server would. Never on in real use.

export const FAULT_ACTIONS = ['drop', 'hang', 'status', 'malformed', 'truncate'] as const
export type FaultAction = (typeof FAULT_ACTIONS)[number]

export type FaultRule = {
  /** The request path (without the query) that the rule applies to, exactly. */
  path: string
  action: FaultAction
  /** The answer's status for "status". */
  status?: number
  /** How many requests the rule hits before it goes; every one when absent. */
  times?: number
}

export type FaultSwitch = { rules: FaultRule[]; hits: Map<string, number> }

function parseRules(body: unknown): FaultRule[] {
  if (!Array.isArray(body)) throw new HttpError(400, 'Expected a list of fault rules')
  return body.map((rule: Record<string, unknown>) => {
    if (typeof rule?.path !== 'string' || !FAULT_ACTIONS.includes(rule.action as FaultAction)) {
      throw new HttpError(400, 'A fault rule needs a path and a known action')
    }
    return {
      path: rule.path,
      action: rule.action as FaultAction,
      status: typeof rule.status === 'number' ? rule.status : 500,
      times: typeof rule.times === 'number' ? rule.times : undefined,
    }
  })
}

export function registerFaultSwitch(app: FastifyInstance, mediaDir: string): FaultSwitch {
  const state: FaultSwitch = { rules: [], hits: new Map() }
  const hung = new Set<Socket>()
  app.addHook('preClose', async () => hung.forEach((socket) => socket.destroy()))

  app.put('/__faults', async (request) => {
    state.rules = parseRules(request.body)
    state.hits.clear()
    return { rules: state.rules.length }
  })
  // How often each path was asked for since the rules were last set.
  app.get('/__faults/hits', async () => Object.fromEntries(state.hits))

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0]
    if (path.startsWith('/__faults')) return
    state.hits.set(path, (state.hits.get(path) ?? 0) + 1)
    const index = state.rules.findIndex((rule) => rule.path === path)
    if (index < 0) return
    const rule = state.rules[index]
    if (rule.times !== undefined && --rule.times <= 0) state.rules.splice(index, 1)
    const socket = request.raw.socket
    switch (rule.action) {
      case 'drop':
        reply.hijack()
        socket.destroy()
        return
      case 'hang':
        reply.hijack()
        hung.add(socket)
        return
      case 'status':
        return reply
          .status(rule.status ?? 500)
          .send({ error: `Fault switch: status ${rule.status}` })
      case 'malformed':
        return reply.type('application/json').send('{"id": 1, "name": "Cut sh')
      case 'truncate': {
        // The announced length, then half the body, then the connection goes.
        const file = join(mediaDir, decodeURIComponent(path.replace(/^\/media\//, '')))
        const size = statSync(file).size
        reply.hijack()
        reply.raw.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': size })
        reply.raw.write(readFileSync(file).subarray(0, Math.floor(size / 2)), () =>
          socket.destroy(),
        )
        return
      }
    }
  })
  return state
}
