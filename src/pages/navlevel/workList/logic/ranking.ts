// The ranking kind of the query: absent means popularity (1); any other value, a text included,
// is the new-works ranking (2), never a number the server cannot read.
export function rankingType(value: unknown): 1 | 2 {
  return value === undefined || value === null || value === '' || Number(value) === 1 ? 1 : 2;
}
