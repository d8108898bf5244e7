/** Routing of an opened push notification by its payload. */
export function handleOpenedNotification(_data: Record<string, unknown>): void {
  // Routing rules arrive with the home and login work; until then an opened notification opens nothing.
}
