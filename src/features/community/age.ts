// The age of a post as the cards write it ("刚刚", " 5分钟前" … " 2月前", then the date).

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
const MONTH = 30 * DAY;

/** The wire's "2024-09-01 08:00:00" read as local time (every "-" made "/", which every engine parses). */
export function publishedAt(createTime: string | undefined | null): number {
  if (!createTime) return NaN;
  return new Date(createTime.replace(/-/g, '/')).getTime();
}

const pad = (n: number) => String(n).padStart(2, '0');

export function ageText(createTime: string | undefined | null, now: number = Date.now()): string {
  const at = publishedAt(createTime);
  if (!Number.isFinite(at)) return '';
  const age = now - at;
  if (age < 0) return '';
  const count = (unit: number, word: string) => ` ${Math.floor(age / unit)}${word}`;
  if (age > 90 * DAY) {
    const d = new Date(at);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }
  // ages between two ranges (59.5 minutes, 6.5 days, 4 weeks …) keep the lower range's unit
  if (age >= MONTH) return count(MONTH, '月前');
  if (age >= WEEK) return count(WEEK, '周前');
  if (age >= DAY) return count(DAY, '天前');
  if (age >= HOUR) return count(HOUR, '小时前');
  if (age >= MINUTE) return count(MINUTE, '分钟前');
  return '刚刚';
}
