// Server flags arrive as booleans, numbers or numeric text; "0" and "" mean off.
export function isOn(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false';
  return Boolean(value);
}
