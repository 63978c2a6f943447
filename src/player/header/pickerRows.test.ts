import { getPitchOptions, rateOptions, selectedLabel } from './pickerRows'

const labels = (tone: string | null | undefined) => getPitchOptions(tone).map((row) => row.label)
const NUMBERED = ['-5', '-4', '-3', '-2', '-1', 'Padrão', '1', '2', '3', '4', '5']

describe('getPitchOptions', () => {
  it('gives rows from -500 to 500 cents in steps of 100', () => {
    expect(getPitchOptions('C').map((row) => row.value)).toEqual([
      -500, -400, -300, -200, -100, 0, 100, 200, 300, 400, 500,
    ])
  })

  it.each([
    ['C', ['G', 'G#', 'A', 'A#', 'B', 'C', 'C#', 'D', 'D#', 'E', 'F']],
    ['Am', ['Em', 'Fm', 'F#m', 'Gm', 'G#m', 'Am', 'A#m', 'Bm', 'Cm', 'C#m', 'Dm']],
    ['F#m', ['C#m', 'Dm', 'D#m', 'Em', 'Fm', 'F#m', 'Gm', 'G#m', 'Am', 'A#m', 'Bm']],
    // Wrapping below C and above B.
    ['D', ['A', 'A#', 'B', 'C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G']],
    ['B', ['F#', 'G', 'G#', 'A', 'A#', 'B', 'C', 'C#', 'D', 'D#', 'E']],
    // Keys the list does not name count semitones instead.
    ['Bb', NUMBERED],
    ['am', NUMBERED],
    ['', NUMBERED],
    [null, NUMBERED],
    [undefined, NUMBERED],
  ] satisfies [string | null | undefined, string[]][])('tone %p', (tone, expected) => {
    expect(labels(tone)).toEqual(expected)
  })
})

describe('rateOptions', () => {
  it('runs from -50% to +50% with the rate times ten as value', () => {
    expect(rateOptions.map((row) => [row.label, row.value / 10])).toEqual([
      ['-50%', 0.5],
      ['-40%', 0.6],
      ['-30%', 0.7],
      ['-20%', 0.8],
      ['-10%', 0.9],
      ['Padrão', 1],
      ['+10%', 1.1],
      ['+20%', 1.2],
      ['+30%', 1.3],
      ['+40%', 1.4],
      ['+50%', 1.5],
    ])
  })

  it.each([
    [0.5, '-50%'],
    [0.7, '-30%'],
    [1.1, '+10%'],
    [1.3, '+30%'],
    [1.5, '+50%'],
    [1.25, undefined],
    [1.6, undefined],
  ])('rate %p selects %p', (rate, label) => {
    expect(selectedLabel(rateOptions, rate * 10)).toBe(label)
  })
})

describe('selectedLabel', () => {
  it.each([
    ['Am', 200, 'Bm'],
    ['Am', 0, 'Am'],
    ['Bb', 0, 'Padrão'],
    ['Am', 250, undefined],
    ['Am', 600, undefined],
    ['Am', '200', undefined],
  ])('tone %p at pitch %p shows %p', (tone, pitch, label) => {
    expect(selectedLabel(getPitchOptions(tone), pitch)).toBe(label)
  })
})
