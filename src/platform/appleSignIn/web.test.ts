import { type AppleSignIn } from './types'

// The web adapter, by its file name: Jest would pick the device adapter for the folder.
function webAdapterWith(setting: string | undefined, isDev: boolean): AppleSignIn {
  const global = globalThis as { __DEV__?: boolean }
  const wasDev = global.__DEV__
  global.__DEV__ = isDev
  const saved = process.env.EXPO_PUBLIC_APPLE_SIGN_IN_STAND_IN
  if (setting === undefined) delete process.env.EXPO_PUBLIC_APPLE_SIGN_IN_STAND_IN
  else process.env.EXPO_PUBLIC_APPLE_SIGN_IN_STAND_IN = setting
  try {
    let adapter: AppleSignIn | undefined
    jest.isolateModules(() => {
      adapter = (jest.requireActual('./index.ts') as { appleSignIn: AppleSignIn }).appleSignIn
    })
    return adapter as AppleSignIn
  } finally {
    global.__DEV__ = wasDev
    if (saved === undefined) delete process.env.EXPO_PUBLIC_APPLE_SIGN_IN_STAND_IN
    else process.env.EXPO_PUBLIC_APPLE_SIGN_IN_STAND_IN = saved
  }
}

it.each([
  ['1', false, true],
  ['0', true, false],
  [undefined, true, true],
  [undefined, false, false],
])(
  'with the stand-in setting %p (development build: %p) the web offers Sign in with Apple: %p',
  async (setting, isDev, offered) => {
    expect(await webAdapterWith(setting, isDev).isAvailable()).toBe(offered)
  },
)
