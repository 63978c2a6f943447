// The app is installed on a device: there is no shell to keep.
export function registerServiceWorker() {}
