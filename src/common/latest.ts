// "Latest reply wins": a request that was overtaken by a newer one of the same kind must not apply
// its reply. Each call of the guard starts a new request and returns its check.
//   const detail = latest();
//   const isCurrent = detail();
//   const reply = await request();
//   if (!isCurrent()) return;
export function latest(): () => () => boolean {
  let seq = 0;
  return () => {
    seq += 1;
    const mine = seq;
    return () => mine === seq;
  };
}
