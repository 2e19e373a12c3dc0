// Sign-in with e-mail and password. A successful sign-in returns home to a new tab shell.
import { useState, type FormEvent } from 'react';
import { AuthenticationService } from '../../../config/remote/authentication/authentication_service';
import { navigation } from '../../../navigation/navigation';
import { TabLayout } from '../tabscreen/tabscreen';

export function SignInScreen({ referralCode }: { referralCode: string | null }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (busy) return;
    setBusy(true);
    setMessage(null);
    try {
      const result = await new AuthenticationService().signIn(email.trim(), password);
      if (result === 'success') {
        void navigation.replaceAll(<TabLayout currentIndex={0} showHuntTab isFeature={false} />, {
          name: 'TabLayout',
        });
        return;
      }
      setMessage(result);
    } catch (err) {
      setMessage(err instanceof Error ? err.message : String(err));
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="placeholder-page" data-testid="page-SignIn">
      <form className="signin-form" onSubmit={(e) => void submit(e)}>
        <h2>Login</h2>
        <input
          aria-label="Email"
          type="email"
          autoComplete="username"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
        />
        <input
          aria-label="Password"
          type="password"
          autoComplete="current-password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
        {referralCode && <p className="signin-promo">Promo code: {referralCode}</p>}
        {message && <p role="alert">{message}</p>}
        <button type="submit" className="placeholder-action" disabled={busy}>
          {busy ? 'Please wait...' : 'Login'}
        </button>
      </form>
    </div>
  );
}
