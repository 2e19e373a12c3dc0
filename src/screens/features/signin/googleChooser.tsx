// The Google account chooser of a sandbox build, where the system's own chooser is not: a sheet with the
// sandbox's Google account and "Cancel". Choosing the account signs in with it; "Cancel", a tap outside
// and the back button cancel the sign-in.
import { navigation } from '../../../navigation/navigation';
import { useRoute } from '../../../navigation/routeContext';
import { platform } from '../../../platform';
import {
  SANDBOX_GOOGLE_ACCOUNT,
  SandboxGoogleSignInClient,
  type SandboxGoogleAccount,
} from '../../../platform/identity/google-sandbox';
import './signin.css';

function ChooserSheet({ accounts }: { accounts: readonly SandboxGoogleAccount[] }) {
  const route = useRoute();
  const answer = (account: SandboxGoogleAccount | null) => route && navigation.remove(route, account);
  return (
    <div className="signin-chooser">
      <h2>Choose an account</h2>
      <p className="signin-chooser-note">to continue to quarn</p>
      <ul>
        {accounts.map((account) => (
          <li key={account.sub}>
            <button type="button" className="signin-chooser-account" onClick={() => answer(account)}>
              <span className="signin-chooser-initial" aria-hidden="true">
                {(account.name ?? account.email).slice(0, 1).toUpperCase()}
              </span>
              <span>
                <span className="signin-chooser-name">{account.name}</span>
                <span className="signin-chooser-email">{account.email}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className="signin-chooser-cancel" onClick={() => answer(null)}>
        Cancel
      </button>
    </div>
  );
}

/** Shows the sheet; resolves with the chosen account, or null when the player cancels. */
export async function chooseSandboxGoogleAccount(): Promise<SandboxGoogleAccount | null> {
  const chosen = await navigation.showSheet<SandboxGoogleAccount | null>(
    <ChooserSheet accounts={[SANDBOX_GOOGLE_ACCOUNT]} />,
    { name: 'Choose an account' },
  );
  return chosen ?? null;
}

/** Gives the sandbox build's Google sign-in the sheet as its chooser. */
export function installSandboxGoogleChooser(): void {
  const google = platform.google;
  if (google instanceof SandboxGoogleSignInClient) google.setChooser(chooseSandboxGoogleAccount);
}
