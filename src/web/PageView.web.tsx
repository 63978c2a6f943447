import { PageFrame } from '@/ui/PageFrame'

import { type PageViewProps } from './types'

export function PageView(props: PageViewProps) {
  return <PageFrame {...props} frameTestID="web.frame" />
}
