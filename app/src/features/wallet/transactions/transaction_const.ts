import type { CSSProperties } from 'react';

/** The wallet's shared decorations. */
export const transaction_const = {
  /**
   * The soft, raised look behind the withdraw buttons: round corners, a
   * radial orange-to-yellow gradient and a soft drop shadow. A new style
   * object at each call, so a caller may extend it.
   */
  SoftUI(): CSSProperties {
    return {
      borderRadius: 16,
      background: 'radial-gradient(circle at 30% 30%, #FFB74D 0%, #FF9800 45%, #FFD54F 100%)',
      boxShadow: '0 6px 14px rgba(255, 152, 0, 0.28), 0 2px 4px rgba(0, 0, 0, 0.08)',
    };
  },
};
