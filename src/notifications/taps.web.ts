/** The web build receives no push notifications, so no tap ever arrives. */
export async function lastTappedData(): Promise<unknown> {
  return undefined;
}

export function subscribeTaps(_onTap: (data: unknown) => void): () => void {
  return () => {};
}
