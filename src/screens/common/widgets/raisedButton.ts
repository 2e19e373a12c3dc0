// The look shared by the raised buttons: the toolkit's elevated button with the app's colours.
import type { CSSProperties } from 'react';
import { orbitron } from '../../../config/theme/fontFamilies';

export function raisedButtonStyle(background: string, color: string): CSSProperties {
  return {
    minWidth: 64,
    minHeight: 36,
    padding: '0 16px',
    border: 0,
    borderRadius: 4,
    background,
    color,
    fontFamily: orbitron,
    fontSize: 14,
    fontWeight: 700,
    cursor: 'pointer',
    boxShadow:
      '0 3px 1px -2px rgba(0, 0, 0, 0.2), 0 2px 2px 0 rgba(0, 0, 0, 0.14), 0 1px 5px 0 rgba(0, 0, 0, 0.12)',
  };
}
