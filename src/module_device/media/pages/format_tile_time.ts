/** A tile's time: "HH:mm" for today, else the month and day, two spaces, then "HH:mm". */
export function formatTileTime(ms: number, locale: string, now: Date = new Date()): string {
  try {
    const date = new Date(ms);
    if (Number.isNaN(date.getTime())) return '';
    const time = new Intl.DateTimeFormat(locale, {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(date);
    const sameDay =
      date.getFullYear() === now.getFullYear() &&
      date.getMonth() === now.getMonth() &&
      date.getDate() === now.getDate();
    if (sameDay) return time;
    const day = locale.startsWith('zh')
      ? `${date.getMonth() + 1}月${date.getDate()}日`
      : new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' }).format(date);
    return `${day},  ${time}`;
  } catch {
    return '';
  }
}
