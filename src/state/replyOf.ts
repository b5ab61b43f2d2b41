/** A holder call that reports its reply by callback, as a promise of that reply; null when it failed (the holder has said so). */
export async function replyOf<T>(call: (callback: (reply: T) => void) => Promise<void>): Promise<T | null> {
  let got: T | null = null;
  await call((reply) => {
    got = reply;
  });
  return got;
}
