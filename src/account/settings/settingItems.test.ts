import { type TFunction } from 'i18next'

import { type Setting } from '@/player'

import { mergeSettings, withSetting } from './settingItems'

const t = ((key: string) => key) as unknown as TFunction
const setting = (id: number | string, key: string, value: unknown): Setting => ({
  __typename: 'Setting',
  id,
  key,
  value,
})

describe('mergeSettings', () => {
  it.each<[string, Setting[], boolean, [string | number, boolean][]]>([
    [
      'no cached settings: autoplay off, notifications follow the permission',
      [],
      true,
      [
        ['autoplay', false],
        ['push_notification', true],
      ],
    ],
    [
      'a cached autoplay of 1 lends its id and reads as on',
      [setting(12, 'autoplay', 1)],
      false,
      [
        [12, true],
        ['push_notification', false],
      ],
    ],
    [
      '"1" and true read as on',
      [setting(3, 'autoplay', '1'), setting(4, 'push_notification', true)],
      false,
      [
        [3, true],
        [4, true],
      ],
    ],
    [
      'a cached push setting decides over the permission',
      [setting(5, 'push_notification', 0)],
      true,
      [
        ['autoplay', false],
        [5, false],
      ],
    ],
    [
      'the optimistic entry under the key as id',
      [setting('autoplay', 'autoplay', 1)],
      false,
      [
        ['autoplay', true],
        ['push_notification', false],
      ],
    ],
  ])('%s', (_, cached, permission, expected) => {
    expect(mergeSettings(t, cached, permission).map((item) => [item.id, item.value])).toEqual(
      expected,
    )
  })
})

describe('withSetting', () => {
  it.each<[string, Setting[], Setting, Setting[] | null]>([
    ['appends a key the list lacks', [], setting(9, 'autoplay', 1), [setting(9, 'autoplay', 1)]],
    [
      'writes nothing for a key the list holds',
      [setting(9, 'autoplay', 1)],
      setting(9, 'autoplay', 0),
      null,
    ],
    [
      'keeps the other entries when appending',
      [setting(2, 'push_notification', 1)],
      setting(9, 'autoplay', 1),
      [setting(2, 'push_notification', 1), setting(9, 'autoplay', 1)],
    ],
  ])('%s', (_, list, reply, expected) => {
    expect(withSetting(list, reply)).toEqual(expected)
  })
})
