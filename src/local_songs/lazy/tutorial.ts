// The tutorial, loaded the first time it opens.
export { default as Tutorial } from '../tutorial/Tutorial'
