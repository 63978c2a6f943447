import { UserPlaylist } from '../playlist_form/UserPlaylist'
import { useEditPlaylist } from './useEditPlaylist'

export default function EditPlaylist() {
  const { loading, name, onDelete, onSave, setName, goBack } = useEditPlaylist()
  return (
    <UserPlaylist
      name={name}
      onChangeName={setName}
      onSubmit={() => void onSave()}
      submitting={loading}
      submitText="Save"
      onCancel={goBack}
      onDelete={onDelete}
    />
  )
}
