import { createWebAlert } from './webAlert'

describe('the browser stand-in of the system alert', () => {
  const pressed: string[] = []
  const buttons = [
    { text: 'Cancel', style: 'cancel' as const, onPress: () => pressed.push('Cancel') },
    { text: 'Remove', style: 'destructive' as const, onPress: () => pressed.push('Remove') },
    { text: 'Select', style: 'default' as const, onPress: () => pressed.push('Select') },
  ]
  let answers: boolean[]
  let asked: string[]

  beforeEach(() => {
    pressed.length = 0
    asked = []
  })
  const systemAlert = createWebAlert({
    alert: (text) => void asked.push(text),
    confirm: (text) => {
      asked.push(text)
      return answers.shift() ?? false
    },
  })

  it.each([
    ['the first choice taken', [true], ['Select'], 1],
    ['the second choice taken', [false, true], ['Remove'], 2],
    ['every choice declined', [false, false], ['Cancel'], 2],
  ])('with three buttons and %s presses one button', (_, given, expected, questions) => {
    answers = [...given]
    systemAlert.alert('Your avatar', '', buttons)
    expect(pressed).toEqual(expected)
    expect(asked).toEqual(['Your avatar\n\nSelect?', 'Your avatar\n\nRemove?'].slice(0, questions))
  })

  it('with two buttons asks once and OK presses the one that is not cancel', () => {
    answers = [true]
    systemAlert.alert('Sure?', 'It goes', [buttons[0], buttons[1]])
    expect(pressed).toEqual(['Remove'])
    expect(asked).toEqual(['Sure?\n\nIt goes'])
  })
})
