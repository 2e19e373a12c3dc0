// A text collapsed to a few lines, cut with "…", and the link "Read more", which toggles to "Show
// less". The link shows only when the text is longer than those lines.
import { useLayoutEffect, useRef, useState } from 'react';

export function ReadMoreText({ text, lines }: { text: string; lines: number }) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const paragraph = useRef<HTMLParagraphElement>(null);

  useLayoutEffect(() => {
    const el = paragraph.current;
    if (el && !expanded) setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [text, expanded]);

  return (
    <div>
      <p
        ref={paragraph}
        className={expanded ? 'gd-description' : 'gd-description gd-collapsed'}
        style={expanded ? undefined : { WebkitLineClamp: lines, lineClamp: lines }}
      >
        {text}
      </p>
      {(overflows || expanded) && (
        <button type="button" className="gd-link" onClick={() => setExpanded((e) => !e)}>
          {expanded ? 'Show less' : 'Read more'}
        </button>
      )}
    </div>
  );
}
