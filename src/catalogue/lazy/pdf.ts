// The score viewer, loaded the first time a score opens.
export { default as Pdf } from '../pdf/Pdf'
