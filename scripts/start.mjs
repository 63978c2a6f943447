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
    // glibc gives each thread that allocates (the upload reader, the password hashing pool) an
    // arena of its own, which keeps what it freed: with two, an idle backend after uploads holds
    // about 160-180 MB instead of 230 MB (bench/backendLoad.bench.ts). A value set by the caller
    // wins.
    env: { MALLOC_ARENA_MAX: '2', ...process.env },
  },
)
const stop = (signal) => () => server.kill(signal)
process.on('SIGINT', stop('SIGINT'))
process.on('SIGTERM', stop('SIGTERM'))
process.on('SIGHUP', stop('SIGTERM'))
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)))

// Whatever ends the command that started us (npm, its shell) ends the backend too: a parent that
// goes away without passing its signal on leaves this process to the system's init.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) server.kill('SIGTERM')
}, 500).unref()
