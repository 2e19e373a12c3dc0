// Onboarding, shown on the first run: three pages swiped through, a row of page indicators, and
// "Get Started" on the last page, which opens sign-in with the referral code onboarding was given.
import { useRef, useState } from 'react';
import { notoSans, orbitron } from '../../config/theme/fontFamilies';
import { navigation } from '../../navigation/navigation';
import { SignInScreen } from '../features/signin/SignInScreen';

/** The line separator, which breaks the line where it stands. */
const LS = '\u2028';

const PAGES: readonly { image: string; title: string; text: string }[] = [
  {
    image: '/assets/images/icons2.png',
    title: 'Play Your Favourite Games',
    text: `Quarn is a Hyper Casual Gaming App ${LS}with 100+ Exciting Games`,
  },
  {
    image: '/assets/images/icons3.png',
    title: 'Play to Win',
    text: 'Play, Score, Win Coins and Collectibles',
  },
  {
    image: '/assets/images/icons4.png',
    title: 'Compete with Others',
    text: `Play Thrilling Tournaments ${LS}& PvP Battles..`,
  },
];

export interface OnboardingScreenProps {
  referralCode: string | null;
}

export function OnboardingScreen({ referralCode }: OnboardingScreenProps) {
  const _numPages = PAGES.length;
  const [_currentPage, setCurrentPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  // The pager snaps page by page; the page that settles becomes the current one.
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.min(_numPages - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    setCurrentPage(page);
  };

  const _indicator = (isActive: boolean, index: number) => (
    <span
      key={index}
      data-testid="page-indicator"
      aria-current={isActive || undefined}
      style={{
        display: 'inline-block',
        height: 8,
        width: isActive ? 30 : 20,
        margin: '0 4px',
        borderRadius: 12,
        background: isActive ? '#EA2575' : 'rgba(234, 37, 117, 0.5)',
        transition: 'width 150ms, background-color 150ms',
      }}
    />
  );

  const _buildPageIndicator = () => PAGES.map((_, i) => _indicator(i === _currentPage, i));

  return (
    <div
      data-testid="page-Onboarding"
      style={{
        position: 'relative',
        height: '100%',
        minHeight: '100vh',
        background: '#0C080A',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <div
        ref={pager}
        data-testid="onboarding-pager"
        onScroll={onScroll}
        style={{
          display: 'flex',
          height: 'calc(100% - 56px)',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'none',
          scrollbarWidth: 'none',
        }}
      >
        {PAGES.map((p, i) => (
          <section
            key={p.title}
            aria-label={p.title}
            style={{
              flex: '0 0 100%',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'space-evenly',
              padding: '0 24px',
              boxSizing: 'border-box',
            }}
          >
            <img src={p.image} alt="" style={{ height: '35vh', width: '100%', objectFit: 'contain' }} />
            <h2
              style={{
                margin: 0,
                color: '#FFFFFF',
                fontFamily: orbitron,
                fontSize: 30,
                fontWeight: 700,
                textAlign: 'center',
              }}
            >
              {p.title}
            </h2>
            <p
              style={{
                margin: 0,
                color: 'rgba(255, 255, 255, 0.8)',
                fontFamily: notoSans,
                fontSize: 16,
                fontWeight: 700,
                textAlign: 'center',
                whiteSpace: 'pre-line',
              }}
            >
              {p.text}
            </p>
            {i === _numPages - 1 && (
              <button
                type="button"
                onClick={() =>
                  void navigation.push(<SignInScreen referralCode={referralCode} />, { name: 'SignInScreen' })
                }
                style={{
                  padding: '12px 32px',
                  border: 0,
                  borderRadius: 8,
                  background: 'linear-gradient(to right, #F11C61, #FD640A)',
                  color: '#FFFFFF',
                  fontFamily: orbitron,
                  fontSize: 16,
                  fontWeight: 700,
                  cursor: 'pointer',
                }}
              >
                Get Started
              </button>
            )}
          </section>
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 24,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {_buildPageIndicator()}
      </div>
    </div>
  );
}
