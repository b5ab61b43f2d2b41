/** Makes a holder and hands it its first event. */
export function started<T extends { add(event: E): Promise<void> }, E>(holder: T, event: E): T {
  void holder.add(event);
  return holder;
}
