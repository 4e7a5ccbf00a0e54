/**
 * Hands `data` to the browser as a download named `name`: the web's stand-in
 * for saving a picture to the phone or sharing a file.
 */
export function downloadFile(data: Blob, name: string): void {
  const url = URL.createObjectURL(data);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The browser reads the address after the click has returned: let it go later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
