// Where the settings header's bell leads: the inbox screen of the notifications.
export function openInbox(): void {
  // The inbox screen comes with the notification screens; until then the bell only counts.
}
