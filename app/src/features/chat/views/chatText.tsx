import type { CSSProperties } from 'react';

/** The chat screens' app bars: the accent gradient, left to right. */
export const chatBarBackground = 'linear-gradient(90deg, #ED3269 0%, #FD5F3E 100%)';

export interface ChatTextOptions {
  fontFamily?: string;
  fontSize?: number;
  isCentered?: boolean;
  /** Any number of lines; otherwise one line (or `maxLines`), cut with an ellipsis. */
  isLongText?: boolean;
  /** Lines shown before the ellipsis when the text is not long (1 unless told). */
  maxLines?: number;
  textColor?: string;
}

/** One text of the chat screens: letter spacing 0.25, line height 1.5, one line cut with an ellipsis unless it is long text. */
export function chat_text(text: string, { fontFamily = 'Regular', fontSize = 16, isCentered = false, isLongText = false, maxLines = 1, textColor = '#38475B' }: ChatTextOptions = {}) {
  const style: CSSProperties = {
    fontFamily: `'${fontFamily}', sans-serif`,
    fontSize,
    color: textColor,
    textAlign: isCentered ? 'center' : 'start',
    letterSpacing: 0.25,
    lineHeight: 1.5,
  };
  if (!isLongText) Object.assign(style, { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden', overflowWrap: 'anywhere' });
  return (
    <span className="chat-text" style={style}>
      {text}
    </span>
  );
}
