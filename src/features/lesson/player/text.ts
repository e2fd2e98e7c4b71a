// Texts of the lesson player: times, the clock, the received-data speed.

/** h:mm:ss with the hour field only when there are hours ("0" and the digit below 10); "00:00" for a negative or missing value. */
export function timeText(t: unknown): string {
  const n = Number(t);
  if (t === null || t === undefined || t === '' || !Number.isFinite(n) || n < 0) return '00:00';
  const s = Math.floor(n);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = s % 60;
  const two = (v: number) => String(v).padStart(2, '0');
  const hour = h === 0 ? '' : `${h < 10 ? `0${h}` : h}:`;
  return `${hour}${two(m)}:${two(sec)}`;
}

export function clockText(now: Date): string {
  return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
}

const UNITS = ['B/s', 'KB/s', 'MB/s', 'GB/s', 'TB/s', 'PB/s', 'EB/s', 'ZB/s', 'YB/s'];

/** Bytes per second to three significant digits and a unit of steps of 1000. */
export function speedText(bytes: number): string {
  if (!(bytes > 0)) return '0 B/s';
  const e = Math.min(UNITS.length - 1, Math.floor(Math.log(bytes) / Math.log(1000)));
  return `${Number((bytes / 1000 ** e).toPrecision(3))} ${UNITS[e]}`;
}
