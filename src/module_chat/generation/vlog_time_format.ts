/**
 * A vlog's request time as the history shows it: in a Chinese locale "EEE M月d日 HH:mm",
 * otherwise "EEE, MMM d h:mm a", with the locale's weekday and month names.
 */
export function vlogTimeFormat(time: Date, locale = 'en_US'): string {
  const tag = locale.replace(/_/g, '-');
  const part = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(tag, options).format(time);
  const weekday = part({ weekday: 'short' });
  const minutes = String(time.getMinutes()).padStart(2, '0');
  if (locale.toLowerCase().startsWith('zh')) {
    const hours = String(time.getHours()).padStart(2, '0');
    return `${weekday} ${time.getMonth() + 1}月${time.getDate()}日 ${hours}:${minutes}`;
  }
  const hour12 = time.getHours() % 12 === 0 ? 12 : time.getHours() % 12;
  const period = time.getHours() < 12 ? 'AM' : 'PM';
  return `${weekday}, ${part({ month: 'short' })} ${time.getDate()} ${hour12}:${minutes} ${period}`;
}
