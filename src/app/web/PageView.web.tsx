import { PageFrame } from '@/ui/PageFrame'

import { type PageViewProps } from './types'

// Outside pages (help, videos) run their scripts and forms and may open a link in a new tab.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups'

export function PageView(props: PageViewProps) {
  return <PageFrame {...props} sandbox={SANDBOX} frameTestID="web.frame" />
}
