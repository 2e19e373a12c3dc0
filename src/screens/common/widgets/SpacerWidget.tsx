// Fixed empty boxes that space rows (wide ones) and columns (high ones).
export const SpacerWidget = {
  size4w: <div aria-hidden="true" style={{ width: 4, flex: 'none' }} />,
  size8w: <div aria-hidden="true" style={{ width: 8, flex: 'none' }} />,
  size8: <div aria-hidden="true" style={{ height: 8, flex: 'none' }} />,
  medium: <div aria-hidden="true" style={{ height: 12, flex: 'none' }} />,
  large: <div aria-hidden="true" style={{ height: 24, flex: 'none' }} />,
} as const;
