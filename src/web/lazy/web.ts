// The web page screen, loaded the first time a page opens.
export { default as Web } from '../Web'
