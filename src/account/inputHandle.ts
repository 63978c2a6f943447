import { type Ref } from 'react'

import { type TextFieldProps } from '@/ui'

/** What a ref handed to `TextField` holds: the input itself, for focus moves. */
export type InputHandle = TextFieldProps['ref'] extends Ref<infer T> | undefined ? T : never
