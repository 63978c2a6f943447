import 'react-native-gesture-handler/jestSetup'

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
)
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
)
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'))
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'))
jest.mock('react-native-webview', () => require('./webViewMock'))

// The flash host's show animation can end after the host unmounts and start a hide timer that
// fires once the test file's environment is gone; an unmounted host does nothing.
jest.mock('react-native-flash-message', () => {
  const actual = jest.requireActual('react-native-flash-message')
  type MockFlashHost = {
    unmounted?: boolean
    componentWillUnmount(): void
    toggleVisibility(...args: unknown[]): void
  }
  const host: MockFlashHost = actual.default.prototype
  const { componentWillUnmount, toggleVisibility } = host
  host.componentWillUnmount = function (this: MockFlashHost) {
    this.unmounted = true
    componentWillUnmount.call(this)
  }
  host.toggleVisibility = function (this: MockFlashHost, ...args: unknown[]) {
    if (!this.unmounted) toggleVisibility.apply(this, args)
  }
  return actual
})
