import * as yup from 'yup'

import { mustBeTrue, requiredText, sameTextAs } from './validation'

const schema = yup.object({
  email: requiredText(),
  confirm_email: sameTextAs('email', 'confirmation email is different'),
  terms: mustBeTrue('You must agree with our terms of use'),
})

const messageOf = (path: string, values: object) => {
  try {
    schema.validateSyncAt(path, values)
    return null
  } catch (error) {
    return (error as yup.ValidationError).message
  }
}

// The texts are the English table's rows, not the keys or yup's own wording.
it.each([
  ['email', { email: '' }, 'email is a required field'],
  ['email', { email: ' ' }, null],
  ['confirm_email', { email: 'a@b.c', confirm_email: 'A@b.c' }, 'Confirmation email is different.'],
  ['confirm_email', { email: 'a@b.c', confirm_email: 'a@b.c' }, null],
  ['terms', { terms: false }, 'You must agree to our terms of use.'],
  ['terms', { terms: true }, null],
])('%s of %j fails with %p', (path, values, message) => {
  expect(messageOf(path, values)).toBe(message)
})
