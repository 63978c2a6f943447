import { ensureMedia } from '../server/media/generate'
import { MEDIA_DIR } from './paths'

// The sample audio is deterministic, so every test's backend shares one generated copy.
export default async function globalSetup() {
  await ensureMedia(MEDIA_DIR)
}
