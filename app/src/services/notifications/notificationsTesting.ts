/** A UserNotification as the backend writes it. */
export function wireNotification(
  id: number,
  type: string,
  isRead: boolean,
  content: { title?: string; body?: string; image_url?: string | null; date?: number } = {},
) {
  // One id fills all three levels and one date fills both, so an id of 5 gives nested ids of 5
  // too; a date left out becomes 0.
  return {
    id,
    notification: {
      id,
      type,
      destination: null,
      notification_data: {
        id,
        title: content.title ?? `اعلان ${id}`,
        body: content.body ?? "متن اعلان",
        data: "{}",
        image_url: content.image_url ?? null,
      },
      date: content.date ?? 0,
    },
    is_read: isRead,
    date: content.date ?? 0,
  };
}

export type WireNotification = ReturnType<typeof wireNotification>;
