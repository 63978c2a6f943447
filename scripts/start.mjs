// npm start: build the web app when needed, then run the development backend that serves it.
import { spawn } from 'node:child_process'
import { join } from 'node:path'

import { ensureWebBuild, root } from './webBuild.mjs'

ensureWebBuild()
const server = spawn(
  join(root, 'node_modules', '.bin', 'tsx'),
  [join(root, 'server', 'index.ts')],
  {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  },
)
const forward = (signal) => () => server.kill(signal)
process.on('SIGINT', forward('SIGINT'))
process.on('SIGTERM', forward('SIGTERM'))
server.on('exit', (code) => process.exit(code ?? 0))
