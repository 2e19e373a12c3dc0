// The way back to sign-in for the screens that sign the player out. The sign-in screen registers
// itself here when it loads (with the app's first route), so that those screens, which the tab shell
// holds, need not import it: sign-in leads to the tab shell.
import { createElement, type ComponentType } from 'react';
import { navigation } from '../../../navigation/navigation';

type SignInComponent = ComponentType<{ referralCode: string | null }>;

let signInScreen: SignInComponent | null = null;

export function registerSignInScreen(screen: SignInComponent): void {
  signInScreen = screen;
}

/** Replaces every route with the sign-in screen, without a referral code. */
export function openSignInAlone(): void {
  if (!signInScreen) throw new Error('the sign-in screen is not loaded');
  void navigation.replaceAll(createElement(signInScreen, { referralCode: null }), { name: 'SignInScreen' });
}
