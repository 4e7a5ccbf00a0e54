/** The address of a bundled asset named by its path ("assets/svg/coin.svg"), whatever page address the app runs under. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
