import { svgPictures, type SvgPicture } from '@/platform/svg';

/** A parsed avatar picture. */
export type AvatarPicture = SvgPicture;

/** One conversion of an SVG document into a picture; made, used once and dropped. */
export class SvgWrapper {
  constructor(readonly svgText: string) {}

  /** The parsed picture, or null when the document cannot be parsed. Never fails, shows and logs nothing. */
  async generateLogo(): Promise<AvatarPicture | null> {
    try {
      return await svgPictures.parse(this.svgText, this.svgText);
    } catch {
      return null;
    }
  }
}
