// The bundler turns an imported picture into an image source the platform's Image accepts.
declare module '*.png' {
  import { type ImageSourcePropType } from 'react-native'

  const source: ImageSourcePropType
  export default source
}
