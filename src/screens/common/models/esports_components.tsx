// What the three esports match cards share: the cover band with its corner boxes, the first line of
// the panel (the game name and the seats), and the prize block. A card shows what its tab gives it and
// hands every tap to the tab.
import type { ReactNode } from 'react';
import { gift, person, trophy } from 'ionicons/icons';
import { compactNumber } from '../../../util/compactNumber';
import { numValue, type Num } from '../../../util/numberText';
import { CacheImage } from '../widgets/CacheImage';
import { Icon } from '../widgets/Icon';
import './esports_components.css';

export type Amount = Num | number | undefined;

/** A prize or fee on a card: compact ("1.5K"), nothing for a missing one. */
export function compactAmount(n: Amount): string {
  const value = numValue(n);
  return value === undefined ? '' : compactNumber(value);
}

/** The whole seconds of a card's time text ("1767225600"); none for a missing or malformed one. */
export function secondsOfText(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  return Number(text);
}

export interface EsportsCardFrameProps {
  coverImage: string | undefined;
  /** The reward icon's action; no icon without one. */
  onRewardTap?: () => void;
  /** The box at the bottom right of the cover. */
  corner?: ReactNode;
  /** The card's panel. */
  children: ReactNode;
  panelClass: string;
  /** The card's kind, for its colours: "live", "upcoming" or "completed". */
  kind: 'live' | 'upcoming' | 'completed';
  onTap: () => void;
  label: string | undefined;
}

/** The cover band over the panel; a tap anywhere but on the reward icon is the card's tap. */
export function EsportsCardFrame(props: EsportsCardFrameProps) {
  const { onRewardTap } = props;
  return (
    <div
      className={`es-card es-card-${props.kind}`}
      role="group"
      aria-label={props.label ?? 'Esports match'}
      onClick={props.onTap}
    >
      <div className="es-cover">
        <CacheImage imageUrl={props.coverImage ?? ''} fit="cover" />
        {onRewardTap && (
          <button
            type="button"
            className="es-reward"
            aria-label="Rewards"
            onClick={(e) => {
              e.stopPropagation();
              onRewardTap();
            }}
          >
            <Icon icon={gift} />
          </button>
        )}
        {props.corner}
      </div>
      <div className={`es-panel ${props.panelClass}`}>{props.children}</div>
    </div>
  );
}

/** The game name, and on the live and upcoming cards the seats: "12  of 48". */
export function FirstLine({
  gameName,
  seats,
}: {
  gameName: string | undefined;
  seats?: { participants: number | undefined; maximumPlayers: number | undefined };
}) {
  return (
    <div className="es-first">
      <span className="es-game">{gameName ?? ''}</span>
      {seats && (
        <span className="es-seats">
          <Icon icon={person} className="es-person" />
          <span className="es-count">{`${seats.participants ?? ''}  of ${seats.maximumPlayers ?? ''}`}</span>
        </span>
      )}
    </div>
  );
}

/** "Win Upto", and under it the trophy, a blank, the compact prize and " COINS". */
export function PrizeBlock({ maxWinnings }: { maxWinnings: Amount }) {
  return (
    <div className="es-prize">
      <span className="es-win">Win Upto</span>
      <span className="es-amount">
        <Icon icon={trophy} className="es-trophy" />
        {` ${compactAmount(maxWinnings)} COINS`}
      </span>
    </div>
  );
}

/** The card's action button: the same tap as the card's. */
export function CardButton({
  className,
  onTap,
  children,
}: {
  className: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`es-button ${className}`}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}
