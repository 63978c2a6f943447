import { join, resolve } from 'node:path'

export const ROOT = join(__dirname, '..')
export const MEDIA_DIR = join(ROOT, '.cache', 'media')
export const WEB_DIR = process.env.TARSEL_WEB_DIR
  ? resolve(ROOT, process.env.TARSEL_WEB_DIR)
  : join(ROOT, 'dist')
// One folder per Playwright worker, so parallel workers never write the same bundle.
export const PAGES_OUT_DIR = join(ROOT, '.cache', 'e2e-pages', String(process.pid))
