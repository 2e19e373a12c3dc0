// The identity service as the app holds it: the SDK's adapter loads as its own chunk, so that the
// entry neither carries nor starts the SDK. A device that keeps no signed-in user (the early look says
// so) draws its first screen before the SDK loads, and its listeners hear "nobody" at once; a device
// that may keep one loads the SDK at once, so that its restore starts as early as it can.
import { afterFirstScreen } from '../../util/frames';
import type { StoredUserLook } from './storedUser';
import type { GoogleTokens, Identity, IdentityUser, PhoneVerification, Unsubscribe } from './types';

export class LazyIdentity implements Identity {
  private loaded: Identity | null = null;
  private loading: Promise<Identity> | null = null;
  private readonly start: Promise<void>;
  private hurry: () => void = () => {};
  private readonly hurried: Promise<void>;
  /** Whether the early look found that nobody is kept. */
  private nobodyKept = false;
  /** What the SDK told last, once it has told anything. */
  private restored: { user: IdentityUser | null } | null = null;

  /**
   * `load` gives the SDK's adapter; `storedUser`, when given, tells early whether the device may keep
   * a signed-in user: the SDK loads at once where any of its stores exists, after the first screen
   * where none does.
   */
  constructor(
    private readonly load: () => Promise<Identity>,
    private readonly storedUser?: StoredUserLook,
  ) {
    const looked = (storedUser?.anyStore ?? Promise.resolve(true)).then(
      (any) => (any ? undefined : afterFirstScreen()),
      () => undefined,
    );
    this.hurried = new Promise<void>((resolve) => (this.hurry = resolve));
    this.start = Promise.race([looked, this.hurried]);
    void storedUser?.mayHold.then(
      (may) => void (this.nobodyKept = !may),
      () => {},
    );
    void this.inner()
      .then((identity) =>
        identity.onAuthStateChanged((user) => {
          this.restored = { user };
        }),
      )
      .catch(() => {});
  }

  /** The SDK's adapter, loaded once; a load that failed is tried again at the next call. */
  private inner(): Promise<Identity> {
    this.loading ??= this.start
      .then(() => this.load())
      .then(
        (identity) => (this.loaded = identity),
        (e: unknown) => {
          this.loading = null;
          throw e;
        },
      );
    return this.loading;
  }

  /** The quick answer: whether any of the SDK's stores exists. */
  mayHoldStoredUser(): Promise<boolean> {
    // A restore started at once counts as one that may find a user.
    const looked = (this.storedUser?.anyStore ?? Promise.resolve(true)).catch(() => true);
    return Promise.race([looked, this.hurried.then(() => true)]);
  }

  restoreNow(): void {
    this.hurry();
  }

  knownUser(): IdentityUser | null | undefined {
    if (this.restored) return this.restored.user;
    return this.nobodyKept ? null : undefined;
  }

  currentUser(): IdentityUser | null {
    return this.loaded?.currentUser() ?? null;
  }

  onAuthStateChanged(listener: (user: IdentityUser | null) => void): Unsubscribe {
    let heard = false;
    let toldNobody = false;
    let stopped = false;
    let stop: Unsubscribe | undefined;
    const nobody = () => {
      if (heard || toldNobody || stopped) return;
      toldNobody = true;
      listener(null);
    };
    void this.storedUser?.mayHold.then(
      (may) => may || nobody(),
      () => {},
    );
    this.inner().then(
      (identity) => {
        if (stopped) return;
        stop = identity.onAuthStateChanged((user) => {
          const first = !heard;
          heard = true;
          // The restore's own "nobody" after the early one says nothing new.
          if (first && toldNobody && !user) return;
          listener(user);
        });
      },
      // Without the SDK nobody can be signed in during this run: the start goes on signed out.
      nobody,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  createAccount(email: string, password: string): Promise<IdentityUser> {
    return this.inner().then((i) => i.createAccount(email, password));
  }

  signInWithPassword(email: string, password: string): Promise<IdentityUser> {
    return this.inner().then((i) => i.signInWithPassword(email, password));
  }

  sendVerificationMail(): Promise<void> {
    return this.inner().then((i) => i.sendVerificationMail());
  }

  reloadUser(): Promise<IdentityUser> {
    return this.inner().then((i) => i.reloadUser());
  }

  signOut(): Promise<void> {
    return this.inner().then((i) => i.signOut());
  }

  reauthenticateWithPassword(email: string, password: string): Promise<void> {
    return this.inner().then((i) => i.reauthenticateWithPassword(email, password));
  }

  updatePassword(newPassword: string): Promise<void> {
    return this.inner().then((i) => i.updatePassword(newPassword));
  }

  getIdToken(): Promise<string> {
    return this.inner().then((i) => i.getIdToken());
  }

  deleteUser(): Promise<void> {
    return this.inner().then((i) => i.deleteUser());
  }

  signInWithGoogleCredential(tokens: GoogleTokens): Promise<IdentityUser> {
    return this.inner().then((i) => i.signInWithGoogleCredential(tokens));
  }

  signInWithGooglePopup(): Promise<IdentityUser | null> {
    return this.inner().then((i) => i.signInWithGooglePopup());
  }

  verifyPhoneNumber(phoneNumber: string, resendToken: number | null): Promise<PhoneVerification> {
    return this.inner().then((i) => i.verifyPhoneNumber(phoneNumber, resendToken));
  }

  linkPhoneNumber(verificationId: string, code: string): Promise<IdentityUser> {
    return this.inner().then((i) => i.linkPhoneNumber(verificationId, code));
  }
}
