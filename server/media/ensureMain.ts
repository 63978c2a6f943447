// Makes the sample stems in a process of its own (see server/index.ts): the synthesis's buffers
// and its worker threads' heaps go back to the system when it exits, instead of staying in the
// backend's resident memory for as long as it runs.
import { ensureMedia } from './generate'

const mediaDir = process.argv[2]
ensureMedia(mediaDir, (done, total) => {
  process.stdout.write(`Generating sample audio: ${done}/${total} stems\r`)
  if (done === total) process.stdout.write('\n')
}).then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error)
    process.exit(1)
  },
)
