import { type PlaylistVideo } from '../documents'
import { TabList, type TabListProps } from '../TabList'
import { Video } from './Video'

export type VideosProps = Omit<TabListProps<PlaylistVideo>, 'Row'>

/** A playlist's videos; further list settings, such as its refresh control, pass through. */
export function Videos(props: VideosProps) {
  return <TabList {...props} Row={Video} />
}
