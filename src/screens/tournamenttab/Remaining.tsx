// The time left on a card, renewed every second. Only this text follows the clock: the card around it
// is not built again at every tick.
import { remainingText, useSecondClock } from './countdown';

export function Remaining({ until }: { until: number | undefined }) {
  const now = useSecondClock();
  return <>{remainingText(until, now)}</>;
}
