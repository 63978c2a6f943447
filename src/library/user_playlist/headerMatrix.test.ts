import { downloadControl, editIcon, type HeaderState } from './headerMatrix'

// downloading this playlist, stored flag, connected, id set
type Row = [boolean, boolean, boolean, boolean, string, { isShown: boolean; isDisabled: boolean }]

it.each<Row>([
  [true, false, true, true, 'stop', { isShown: true, isDisabled: true }],
  [true, true, true, true, 'stop', { isShown: true, isDisabled: true }],
  // Losing the network does not take the stop away while the download runs.
  [true, false, false, true, 'stop', { isShown: false, isDisabled: true }],
  [false, false, true, true, 'download', { isShown: true, isDisabled: false }],
  [false, true, true, true, 'stored', { isShown: true, isDisabled: false }],
  // A stored copy can be removed offline; there is nothing to edit without the network.
  [false, true, false, true, 'stored', { isShown: false, isDisabled: false }],
  [false, false, false, true, 'none', { isShown: false, isDisabled: false }],
  [false, false, true, false, 'download', { isShown: false, isDisabled: false }],
])(
  'downloading %p, stored %p, connected %p, id %p: control %p, edit %p',
  (isDownloadingThis, hasPlaylistOffline, isconnected, hasId, control, edit) => {
    const state: HeaderState = { isDownloadingThis, hasPlaylistOffline, isconnected, hasId }
    expect(downloadControl(state)).toBe(control)
    expect(editIcon(state)).toEqual(edit)
  },
)
