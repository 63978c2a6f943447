import { type PlaylistContent } from '../documents'
import { TabList, type TabListProps } from '../TabList'
import { Content } from './Content'

export type ContentsProps = Omit<TabListProps<PlaylistContent>, 'Row'>

/** A playlist's documents; further list settings, such as its refresh control, pass through. */
export function Contents(props: ContentsProps) {
  return <TabList {...props} Row={Content} />
}
