import { useLogScreen } from '@/analytics/useLogScreen'

import { UserPlaylist } from '../playlist_form/UserPlaylist'
import { useNewPlaylist } from './useNewPlaylist'

export default function NewPlaylist() {
  const { loading, name, onCreate, setName, goBack } = useNewPlaylist()
  useLogScreen()
  return (
    <UserPlaylist
      name={name}
      onChangeName={setName}
      onSubmit={() => void onCreate()}
      submitting={loading}
      submitText="Create"
      onCancel={goBack}
    />
  )
}
