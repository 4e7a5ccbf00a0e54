// STUB for the home-screen branch only: the random-partner call screen is built by
// another engineer. Keep the name and props; do not edit.
export interface CallProps {
  /** The signaling base address ("/ws/signal" or "/ws/femalesignal" on the socket base). */
  url: string;
  isIncoming: boolean;
}
export function Call(_props: CallProps) {
  return null;
}
