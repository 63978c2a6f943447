// The notification list, loaded with the signed-in shell.
export { default as NotificationCenter } from '../center/NotificationCenter'
