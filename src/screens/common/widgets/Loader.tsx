// The waiting box: a spinner and the table's "loading" text on light blue, centred on its parent.
import { orbitron } from '../../../config/theme/fontFamilies';
import { Languages } from '../../../localization/language/languages';
import { CircularProgress } from './CircularProgress';

/**
 * The outer element fills its parent, which therefore needs a height of its own for the box to be
 * centred vertically; the box itself stays 300 by 200. Its `status` role lets assistive technology
 * announce the text without moving the focus.
 */
export function Loader() {
  // Looked up on each render, so no text is passed in.
  const text = Languages.of().loadingwaiting;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <div
        role="status"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          width: 300,
          height: 200,
          borderRadius: 10,
          background: '#90CAF9',
        }}
      >
        <CircularProgress size={50} strokeWidth={7} />
        <div style={{ height: 25 }} />
        <span style={{ color: '#FFFFFF', fontFamily: orbitron, fontSize: 14 }}>{text}</span>
      </div>
    </div>
  );
}
