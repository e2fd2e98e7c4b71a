// The app's launch handler; the start-up steps come with their own change.
export async function onLaunch(): Promise<void> {}
