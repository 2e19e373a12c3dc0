// The tab shell: the home of the app and the target of every return home. Its body is a stack of five
// pages, each loaded and built on its first visit and kept alive (hidden) after; a bottom bar switches
// between them, or, in featured mode, a circular menu opens its entries as pages pushed on top of the
// shell. The pages' code loads after the shell's first frame, ahead of the taps.
import { Icon } from '../../common/widgets/Icon';
import { ScaleDownText } from '../../common/widgets/ScaleDownText';
import {
  close,
  giftSharp,
  homeOutline,
  locationOutline,
  menu,
  settingsOutline,
  shareSocial,
  walletOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { Api } from '../../../config/remote/user_repository';
import { Languages } from '../../../localization/language/languages';
import { open, RouteView, usePreload } from '../../../navigation/router';
import type { RouteName } from '../../../navigation/routes';
import { useLoad } from '../../../util/useLoad';
import { sendKeptResults } from '../../common/widgets/iframe/unsentResults';
import './tabscreen.css';

export interface TabLayoutProps {
  /** The page shown first, 0 to 4. */
  currentIndex: number;
  /** The five-item bar with "Hunt"; otherwise the four-item bar without it. */
  showHuntTab: boolean;
  /** Featured mode: FeatureMode as page 0, the circular menu instead of the bar, no gift. */
  isFeature: boolean;
}

/** A solid fan glyph for "Spin". */
export function FanGlyph({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M12 10.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3Zm.8-1.3c.6-3.4 2.9-6.2 5.6-6.2 1.9 0 2.6 1.8 1.6 3.1-1.1 1.5-3.7 2.6-7.2 3.1Zm2 3.6c3.3 1.2 5.6 4 4.8 6.6-.6 1.8-2.5 1.9-3.5.6-1.2-1.5-1.6-4.3-1.3-7.2ZM10.4 13.9c-2.7 2.2-6.2 2.9-8.1 1-1.3-1.4-.4-3.1 1.2-3.3 1.9-.2 4.5 1 6.9 2.3Z" />
    </svg>
  );
}

interface BarItem {
  page: number;
  label: string;
  icon: ReactNode;
}

/** The routes of the five pages, and what else the shell opens: its code loads after the first frame. */
const SHELL_ROUTES: readonly RouteName[] = [
  'CategorieGame',
  'INAppWallet',
  'Home1Page',
  'SpinningWheel',
  'Setting1Page',
  'RefferalRewards',
];
const FEATURED_ROUTES: readonly RouteName[] = ['FeatureMode', ...SHELL_ROUTES.slice(1)];

export function TabLayout({ currentIndex, showHuntTab, isFeature }: TabLayoutProps) {
  const t = Languages.of();
  const [current, setCurrent] = useState(currentIndex);
  // The visited pages in ascending order; each is built once and then kept.
  const [visitOrder, setVisitOrder] = useState<number[]>([currentIndex]);
  // The page shown before the last tap: a page whose code cannot be loaded gives way to it.
  const previous = useRef<number | null>(null);
  // Whether the featured-mode menu offers the hunt page; off until the settings say so, and on failure.
  const [huntEnabled] = useLoad(() => new Api().getHuntEnable(), [], {
    show: (s) => s.status === 'ready' && s.value,
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const onRefresh = useCallback(() => rebuild(), []);
  usePreload(isFeature ? FEATURED_ROUTES : SHELL_ROUTES);
  // Every start and every return home builds the shell anew: the results the backend has not answered
  // yet go again from here.
  useEffect(() => void sendKeptResults(), []);

  const pages = useMemo(() => {
    // A page that could not be loaded is dropped (the next tap loads it again), and the page shown
    // before it comes back.
    const failed = (index: number) => () => {
      setVisitOrder((order) => order.filter((i) => i !== index));
      const back = previous.current;
      if (back !== null) setCurrent((c) => (c === index ? back : c));
    };
    return [
      isFeature ? (
        <RouteView name="FeatureMode" props={{}} onFailed={failed(0)} />
      ) : (
        <RouteView name="CategorieGame" props={{}} onFailed={failed(0)} />
      ),
      <RouteView name="INAppWallet" props={{ showBackButton: false }} onFailed={failed(1)} />,
      <RouteView name="Home1Page" props={{ showBackButton: false }} onFailed={failed(2)} />,
      <RouteView name="SpinningWheel" props={{ onRefresh, showBackButton: false }} onFailed={failed(3)} />,
      <RouteView name="Setting1Page" props={{ showBackButton: false }} onFailed={failed(4)} />,
    ];
  }, [isFeature, onRefresh]);

  const onItemTapped = (index: number) => {
    // Every page, the hunt page too, is built once: a second live hunt page would hold a second set of
    // push subscriptions.
    setVisitOrder((order) => (order.includes(index) ? order : [...order, index].sort((a, b) => a - b)));
    if (index !== current) previous.current = current;
    setCurrent(index);
  };

  const items: BarItem[] = [
    { page: 0, label: 'Home', icon: <Icon icon={homeOutline} /> },
    { page: 1, label: t.tabBarWallet, icon: <Icon icon={walletOutline} /> },
    ...(showHuntTab ? [{ page: 2, label: 'Hunt', icon: <Icon icon={locationOutline} /> }] : []),
    { page: 3, label: 'Spin', icon: <FanGlyph /> },
    { page: 4, label: t.tabBarSettings, icon: <Icon icon={settingsOutline} /> },
  ];

  return (
    <div className="tab-layout">
      {current === 0 ? (
        <header className="tab-appbar">
          <img src="assets/images/icon.png" alt="quarn" height={55} />
          {isFeature ? (
            <span className="tab-appbar-gap" />
          ) : (
            <button
              type="button"
              className="tab-gift"
              aria-label="Refer and earn"
              onClick={() => void open('RefferalRewards', {})}
            >
              <Icon icon={giftSharp} />
            </button>
          )}
        </header>
      ) : (
        <header className="tab-appbar tab-appbar-none" aria-hidden="true" />
      )}
      <div className="tab-stack">
        {visitOrder.map((index) => (
          <div key={index} className="tab-page" hidden={index !== current} data-tab={index}>
            {pages[index]}
          </div>
        ))}
      </div>
      {!isFeature && (
        <nav className="tab-bar" aria-label="Tabs">
          {items.map((item) => (
            <button
              key={item.page}
              type="button"
              className={item.page === current ? 'tab-item tab-item-selected' : 'tab-item'}
              aria-current={item.page === current ? 'page' : undefined}
              onClick={() => onItemTapped(item.page)}
            >
              {item.icon}
              <ScaleDownText text={item.label} />
            </button>
          ))}
        </nav>
      )}
      {isFeature && <CircularMenu huntEnabled={huntEnabled} onRefresh={onRefresh} />}
    </div>
  );
}

function CircularMenu({ huntEnabled, onRefresh }: { huntEnabled: boolean; onRefresh: () => void }) {
  const [expanded, setExpanded] = useState(false);
  const entries: { label: string; icon: ReactNode; open: () => void }[] = [
    {
      label: 'Wallet',
      icon: <Icon icon={walletOutline} />,
      open: () => void open('INAppWallet', { showBackButton: true }),
    },
    {
      label: 'Refer and earn',
      icon: <Icon icon={shareSocial} />,
      open: () => void open('RefferalRewards', {}),
    },
    {
      label: 'Spin',
      icon: <FanGlyph />,
      open: () => void open('SpinningWheel', { onRefresh, showBackButton: true }),
    },
    {
      label: 'Settings',
      icon: <Icon icon={settingsOutline} />,
      open: () => void open('Setting1Page', { showBackButton: true }),
    },
    ...(huntEnabled
      ? [
          {
            label: 'Hunt',
            icon: <Icon icon={locationOutline} />,
            open: () => void open('Home1Page', { showBackButton: true }),
          },
        ]
      : []),
  ];
  return (
    <div className={expanded ? 'tab-menu tab-menu-open' : 'tab-menu'}>
      {expanded &&
        entries.map((e, i) => (
          <button
            key={e.label}
            type="button"
            className="tab-menu-entry"
            aria-label={e.label}
            style={{ ['--i' as string]: i, ['--n' as string]: entries.length }}
            onClick={() => {
              setExpanded(false);
              e.open();
            }}
          >
            {e.icon}
          </button>
        ))}
      <button
        type="button"
        className="tab-menu-button"
        aria-label={expanded ? 'Close menu' : 'Open menu'}
        aria-expanded={expanded}
        onClick={() => setExpanded((o) => !o)}
      >
        <Icon icon={expanded ? close : menu} />
      </button>
    </div>
  );
}
