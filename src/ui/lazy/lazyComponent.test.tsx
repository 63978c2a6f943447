import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import '@/data/i18n'
import { PlatformProvider } from '@/platform'
import { createFakeDeviceInfo } from '@/platform/deviceInfo/fake'

import { lazyComponent } from './lazyComponent'

type Props = { name: string }
const Hello = ({ name }: Props) => <Text>Hello {name}</Text>
const Plain = ({ name }: Props) => <Text>Plain {name}</Text>

/** A loader whose answers the test hands out one by one. */
function scriptedLoader() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = []
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Hello }>((resolve, reject) => {
        calls.push({ resolve: () => resolve({ default: Hello }), reject })
      }),
  )
  return { load, calls }
}

const renderIn = (element: React.ReactElement) =>
  render(
    <PlatformProvider services={{ deviceInfo: createFakeDeviceInfo({ platform: 'ios' }) }}>
      {element}
    </PlatformProvider>,
  )

describe('lazyComponent', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}))
  afterEach(() => jest.restoreAllMocks())

  it('shows a loading state, then the component with its props', async () => {
    const { load, calls } = scriptedLoader()
    const Lazy = lazyComponent(load)
    renderIn(<Lazy name="Ana" />)
    expect(screen.getByTestId('lazy.loading')).toBeTruthy()
    await act(async () => calls[0].resolve())
    expect(screen.getByText('Hello Ana')).toBeTruthy()
    expect(screen.queryByTestId('lazy.loading')).toBeNull()
  })

  it('shows an error with a retry when the code fails to load, and loads again on retry', async () => {
    const { load, calls } = scriptedLoader()
    const Lazy = lazyComponent(load)
    renderIn(<Lazy name="Ana" />)
    await act(async () => calls[0].reject(new Error('chunk failed')))
    expect(screen.getByTestId('lazy.error')).toBeTruthy()
    expect(screen.getByText(/could not be loaded/)).toBeTruthy()

    fireEvent.press(screen.getByTestId('lazy.retry'))
    expect(screen.getByTestId('lazy.loading')).toBeTruthy()
    expect(load).toHaveBeenCalledTimes(2)
    await act(async () => calls[1].resolve())
    expect(screen.getByText('Hello Ana')).toBeTruthy()
  })

  it('renders at once, without a loading state, once preloaded; loads the code once', async () => {
    const { load, calls } = scriptedLoader()
    const Lazy = lazyComponent(load)
    const preloaded = Lazy.preload()
    void Lazy.preload()
    calls[0].resolve()
    await preloaded
    renderIn(<Lazy name="Bia" />)
    expect(screen.getByText('Hello Bia')).toBeTruthy()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed preload is retried by the first render', async () => {
    const { load, calls } = scriptedLoader()
    const Lazy = lazyComponent(load)
    const preloaded = Lazy.preload()
    calls[0].reject(new Error('offline'))
    await expect(preloaded).resolves.toBeUndefined()
    renderIn(<Lazy name="Bia" />)
    expect(load).toHaveBeenCalledTimes(2)
    await act(async () => calls[1].resolve())
    expect(screen.getByText('Hello Bia')).toBeTruthy()
  })

  it('shows the given fallback with the same props while loading', async () => {
    const { load, calls } = scriptedLoader()
    const Lazy = lazyComponent(load, { fallback: Plain })
    renderIn(<Lazy name="Ana" />)
    expect(screen.getByText('Plain Ana')).toBeTruthy()
    await act(async () => calls[0].resolve())
    expect(screen.getByText('Hello Ana')).toBeTruthy()
  })
})
