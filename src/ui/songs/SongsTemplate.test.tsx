import { act, render, screen } from '@testing-library/react-native'
import { RefreshControl } from 'react-native'

import { SongsTemplate, type SongsTemplateProps } from './SongsTemplate'
import { type SongListItem } from './types'

const renderTemplate = (props: Partial<SongsTemplateProps<SongListItem>>) =>
  render(<SongsTemplate data={[]} emptyText="No songs yet" {...props} />)

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms))

describe('SongsTemplate', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('shows the empty text only once its first second has passed', () => {
    renderTemplate({})
    advance(999)
    expect(screen.queryByText('No songs yet')).toBeNull()
    advance(1)
    expect(screen.getByText('No songs yet')).toBeTruthy()
  })

  it('shows no empty text while loading, and shows it once loading ends', () => {
    renderTemplate({ loading: true })
    advance(400)
    screen.rerender(<SongsTemplate data={[]} emptyText="No songs yet" loading={false} />)
    advance(599)
    expect(screen.queryByText('No songs yet')).toBeNull()
    advance(1) // a second after mount, not after the change
    expect(screen.getByText('No songs yet')).toBeTruthy()
    screen.rerender(<SongsTemplate data={[]} emptyText="No songs yet" loading />)
    expect(screen.queryByText('No songs yet')).toBeNull()
  })

  it('shows no empty text when there are songs', () => {
    renderTemplate({ data: [{ id: 1, name: 'First', duration: '03:10' }] })
    advance(1000)
    expect(screen.getByText('First')).toBeTruthy()
    expect(screen.queryByText('No songs yet')).toBeNull()
  })

  it('refreshes through refetch and shows the indicator while loading', () => {
    const refetch = jest.fn()
    renderTemplate({ loading: true, refetch })
    const control = screen.UNSAFE_getByType(RefreshControl)
    expect(control.props.refreshing).toBe(true)
    act(() => control.props.onRefresh())
    expect(refetch).toHaveBeenCalledTimes(1)
  })
})
