// The frame that the leaderboard and the winners sheets share: 75 % of the screen high, dark blue with
// rounded top corners and a handle bar that drags it down, a white header strip over ranked lines, each
// line followed by a short light blue bar, and "No users joined" for an empty list.
import type { ReactNode } from 'react';
import { useDragToClose } from './dragToClose';
import './rankSheet.css';

export function RankSheetFrame({
  children,
  label,
  className,
}: {
  children: ReactNode;
  label: string;
  className?: string;
}) {
  const { ref: sheet, grip: drag } = useDragToClose<HTMLDivElement>();
  return (
    <div className={className ? `rank-sheet ${className}` : 'rank-sheet'} ref={sheet} aria-label={label}>
      <div className="rank-grip" {...drag}>
        <div className="rank-handle" aria-hidden="true" />
      </div>
      {children}
    </div>
  );
}

/** The white header strip: rank, e-mail and the value column's title. */
export function RankHeader({ value }: { value: string }) {
  return (
    <div className="rank-head" role="row">
      <span className="rank-rank" role="columnheader">
        Rank
      </span>
      <span className="rank-email" role="columnheader">
        E-mail ID
      </span>
      <span className="rank-value" role="columnheader">
        {value}
      </span>
    </div>
  );
}

/** One ranked line and the bar under it. */
export function RankLine({ rank, email, value }: { rank: number; email: string; value: string }) {
  return (
    <div className="rank-line" role="row" aria-rowindex={rank + 1}>
      <div className="rank-cells">
        <span className="rank-rank" role="cell">
          {rank}
        </span>
        <span className="rank-email" role="cell" title={email}>
          {email}
        </span>
        <span className="rank-value" role="cell">
          {value}
        </span>
      </div>
      <div className="rank-bar" aria-hidden="true" />
    </div>
  );
}

export const NO_USERS = 'No users joined';

/** The height of one ranked line with its bar, in CSS pixels (the style sheet lays the line out at it). */
export const LINE_HEIGHT = 44;
