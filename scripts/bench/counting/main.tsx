// The games home's counting cards on their own, for `npm run bench:esports`: `?n=` cards in one
// scrolling column, the esports and the tournament card taking turns, each counting down to its own
// target a few hours ahead, with the app's styles and no backend. `?clock=stopped` builds the same list
// with the one-second clock never started. Each tick of the clock is timed in the page: the script time
// of every one-second callback goes into `window.__ticks`.
import { createRoot } from 'react-dom/client';
import '../../../src/base.css';
import '../../../src/config/theme/fonts';
import '../../../src/main.css';
import { EsportsHome } from '../../../src/screens/common/models/esports_model';
import { LiveAndUpcoming } from '../../../src/screens/common/models/tournament_model';
import { HomeEsportsSection } from '../../../src/screens/features/tabscreen/esportstab/HomeEsportsSection';
import { TournamentCardd } from '../../../src/screens/tournamenttab/TournamentCardd';

declare global {
  interface Window {
    __ticks?: number[];
  }
}

const query = new URLSearchParams(location.search);
const count = Number(query.get('n') ?? '20');
const stopped = query.get('clock') === 'stopped';

// The page's one-second timers: timed, or never started when the clock is stopped.
const ticks: number[] = (window.__ticks = []);
const startInterval = window.setInterval.bind(window);
window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
  if (ms !== 1000 || typeof handler !== 'function') return startInterval(handler, ms, ...args);
  if (stopped) return 0;
  return startInterval(() => {
    const at = performance.now();
    (handler as (...a: unknown[]) => void)(...args);
    ticks.push(performance.now() - at);
  }, ms);
}) as typeof window.setInterval;

const now = Math.floor(Date.now() / 1000);
const time = (ahead: number) => ({ _seconds: now + ahead, _nanoseconds: 0 });
const PICTURE = `${location.origin}/assets/images/6-1.png`;

const cards = Array.from({ length: count }, (_, i) => {
  const live = i % 3 === 0;
  const common = {
    docId: `m${i}`,
    gameName: `Match ${i + 1}`,
    matchStatus: live ? 'Live' : 'Upcoming',
    participants: 10 + (i % 30),
    maximumPlayers: 48,
    maxWinnings: 1500 + i,
    rules: [],
    winningPercentage: [],
    participantsUid: [],
    extrapayTime: time(3600 + 37 * i),
    endTime: time(7200 + 41 * i),
  };
  return i % 2 === 0
    ? {
        key: `e${i}`,
        esports: EsportsHome.fromJson({ ...common, coverImage: PICTURE, isRoomTime: time(0) }),
      }
    : {
        key: `t${i}`,
        tournament: LiveAndUpcoming.fromJson({
          ...common,
          gameImage: PICTURE,
          gameData: {
            docId: `g${i}`,
            title: `Game ${i}`,
            categories: [],
            rules: [],
            variablePayRules: [],
            tokens: {},
          },
        }),
      };
});

createRoot(document.getElementById('root')!).render(
  <div className="app-root">
    <div data-bench="list" style={{ height: '100%', overflowY: 'auto', background: 'var(--app-screen)' }}>
      {cards.map((c) =>
        c.esports ? (
          <div key={c.key} style={{ width: 'calc(74vw + 16px)' }}>
            <HomeEsportsSection data={c.esports} />
          </div>
        ) : (
          <div key={c.key} style={{ width: '70vw', height: '27vh', margin: '8px' }}>
            <TournamentCardd data={c.tournament!} onTap={() => {}} />
          </div>
        ),
      )}
    </div>
  </div>,
);
