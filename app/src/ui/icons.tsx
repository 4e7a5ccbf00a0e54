// Small glyphs of the shared views and forms (24-unit paths, even-odd fill, drawn in the colour given): our own simple shapes.

const paths = {
  search:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  arrowDropDown: 'M7 10l5 5 5-5z',
  // the photo controls (even-odd: the holes are cut out)
  camera: 'M9 4 7.3 6H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-3.3L15 4zM12 8a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  gallery: 'M7 3h14v14H7zM9 5v10h10V5zM10 14l2.5-3.5 2 2.5 1.5-2 2.5 3zM3 7h2v12h12v2H3z',
  crop: 'M6 2h2v13h14v2H6zM2 6h16v16h-2V8H2z',
  refresh: 'M12 4a8 8 0 0 1 6.3 3.1L20 5.4V11h-5.6l2.4-2.4A6 6 0 1 0 18 13h2a8 8 0 1 1-8-9z',
  // three dots one over the other (a menu)
  more: 'M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
  // a triangle with the exclamation mark cut out
  warning: 'M12 2 1 21h22zM11 9h2v6h-2zm0 8h2v2h-2z',
  // a disc with the exclamation mark cut out (something failed)
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1 5h2v7h-2zm0 9h2v2h-2z',
  // the chat's glyphs: a handset, a camera, sending, and the one and two check marks of a message
  phone: 'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z',
  video: 'M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11z',
  send: 'M2 21l21-9L2 3v7l15 2-15 2z',
  check: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  doneAll: 'M18 7l-1.4-1.4-6.3 6.3 1.4 1.4zm4.2-1.4L11.7 16.2 7.5 12l-1.4 1.4 5.6 5.6 12-12zM.4 13.4 6 19l1.4-1.4L1.8 12z',
} as const;

export type UiIconName = keyof typeof paths;

export function UiIcon({ name, color = 'currentColor', size = 24 }: { name: UiIconName; color?: string; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path fill={color} fillRule="evenodd" d={paths[name]} />
    </svg>
  );
}
