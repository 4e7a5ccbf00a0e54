import { fireEvent } from '@testing-library/react';

/** Pulls the page's pull-to-refresh view down past its trigger and lets go, then waits with `settle`. */
export async function pullToRefresh(settle: () => Promise<void>): Promise<void> {
  const scroller = document.querySelector('.refresh-scroll');
  if (!scroller) throw new Error('no pull-to-refresh view shows');
  fireEvent.pointerDown(scroller, { pointerId: 7, clientY: 10 });
  fireEvent.pointerMove(scroller, { pointerId: 7, clientY: 60 });
  fireEvent.pointerMove(scroller, { pointerId: 7, clientY: 130 });
  fireEvent.pointerUp(scroller, { pointerId: 7, clientY: 130 });
  await settle();
}
