import { toggleId } from './useMultiSelect'

it.each([
  [[], 3, [3]],
  [[3], 3, []],
  [[4, 9], 1, [4, 9, 1]],
  // Three presses, then the second again: the first and the third stay, in order.
  [[7, 2, 5], 2, [7, 5]],
])('pressing %p on %j selects %j', (selected, id, expected) => {
  expect(toggleId(selected, id)).toEqual(expected)
})
