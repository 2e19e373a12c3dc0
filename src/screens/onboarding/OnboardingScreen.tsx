// Onboarding, shown on the first run; it leads on to sign-in with the referral code it was given.
import { navigation } from '../../navigation/navigation';
import { SignInScreen } from '../features/signin/SignInScreen';

export function OnboardingScreen({ referralCode }: { referralCode: string | null }) {
  return (
    <div className="placeholder-page" data-testid="page-Onboarding">
      <main className="placeholder-body" style={{ flexDirection: 'column', gap: 24 }}>
        <h2>Play Your Favourite Games</h2>
        <button
          type="button"
          className="placeholder-action"
          onClick={() =>
            void navigation.replaceAll(<SignInScreen referralCode={referralCode} />, { name: 'SignInScreen' })
          }
        >
          Get Started
        </button>
      </main>
    </div>
  );
}
