import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { fireEvent, render, screen } from '@testing-library/react-native'
import { createRef } from 'react'
import { type TextInput } from 'react-native'

import { PlatformProvider } from '@/platform'
import { createFakeLocaleService } from '@/platform/locale/fake'

import { TextField, type TextFieldProps } from './TextField'

function renderField(props: TextFieldProps, localeTag = 'pt-BR') {
  const onChangeField = jest.fn()
  const onChangeValue = jest.fn()
  render(
    <PlatformProvider services={{ locale: createFakeLocaleService(localeTag) }}>
      <TextField
        placeholder="field"
        onChangeField={onChangeField}
        onChangeValue={onChangeValue}
        {...props}
      />
    </PlatformProvider>,
  )
  const input = screen.getByPlaceholderText('field')
  return { onChangeField, onChangeValue, input }
}

const eyeIcon = () => screen.UNSAFE_getByType(MaterialCommunityIcons).props.name

describe('TextField', () => {
  it.each([
    ['pt-BR', 'phone', '1198765432', '(11) 9876-5432'],
    ['en-US', 'phone', '2025550123', '(202) 555-0123'],
    ['fr-FR', 'phone', '+33 612', '+33 612'],
    ['pt-BR', 'name', '1198765432', '1198765432'], // only "phone" is masked
  ])('in %s a field named %p reports %p as %p', (tag, name, typed, reported) => {
    const { input, onChangeField, onChangeValue } = renderField({ name }, tag)
    fireEvent.changeText(input, typed)
    expect(onChangeField).toHaveBeenCalledWith(name, reported)
    expect(onChangeValue).not.toHaveBeenCalled()
  })

  it.each([
    ['name without onChangeField', { name: 'email', onChangeField: undefined }],
    ['onChangeField without name', {}],
  ])('reports through onChangeValue with %s', (_, props) => {
    const { input, onChangeField, onChangeValue } = renderField(props)
    fireEvent.changeText(input, 'a@b.c')
    expect(onChangeValue).toHaveBeenCalledWith('a@b.c')
    expect(onChangeField).not.toHaveBeenCalled()
  })

  it('shows the value its caller passes back, not what was typed', () => {
    const { input } = renderField({ value: 'kept' })
    fireEvent.changeText(input, 'typed')
    expect(input.props.value).toBe('kept')
  })

  it('masks the entry by default and the eye toggle flips it', () => {
    const { input } = renderField({ name: 'password', iconRight: true })
    expect(input.props.secureTextEntry).toBe(true)
    expect(eyeIcon()).toBe('eye-off-outline')
    fireEvent.press(screen.getByTestId('text_field.password.eye'))
    expect(screen.getByPlaceholderText('field').props.secureTextEntry).toBe(false)
    expect(eyeIcon()).toBe('eye-outline')
    fireEvent.press(screen.getByTestId('text_field.password.eye'))
    expect(screen.getByPlaceholderText('field').props.secureTextEntry).toBe(true)
  })

  it('lets the caller turn secure entry off', () => {
    const { input } = renderField({ secureTextEntry: false })
    expect(input.props.secureTextEntry).toBe(false)
    expect(input.props.autoFocus).toBe(false)
  })

  it('hands its reference to the inner input', () => {
    const ref = createRef<TextInput>()
    renderField({ ref })
    expect(typeof ref.current?.focus).toBe('function')
  })
})
