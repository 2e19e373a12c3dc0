// The text table of the current locale: one getter per key, one implementation per language.
// Screens read it during render with `Languages.of()` (or `useLanguages()`).
import { createContext, use } from 'react';

/** The table that the nearest <AppLocalizationsDelegate> holds; null outside any. */
export const LanguagesContext = createContext<Languages | null>(null);

/** The current locale's table, read during render; null only outside <AppLocalizationsDelegate>. */
export function useLanguages(): Languages | null {
  return use(LanguagesContext);
}

export abstract class Languages {
  /**
   * The current locale's table. Call it while rendering a component (it reads the context with
   * `use`, so it may stand in a condition); null only outside <AppLocalizationsDelegate>.
   */
  static readonly of: () => Languages | null = useLanguages;

  abstract get Attention(): string;
  abstract get captureToken(): string;
  abstract get changePassword(): string;
  abstract get CheckyourSMS(): string;
  abstract get CoinisNotAvailable(): string;
  abstract get Coinnotinrange(): string;
  abstract get congrats(): string;
  abstract get contactUs(): string;
  abstract get EmulatorDetected(): string;
  abstract get gettoken(): string;
  abstract get Hunt(): string;
  abstract get HuntToken(): string;
  abstract get limit(): string;
  abstract get limitreached(): string;
  abstract get loadingwaiting(): string;
  abstract get Logout(): string;
  abstract get Mismatch(): string;
  abstract get MockDetected(): string;
  abstract get mocklocation(): string;
  abstract get NFTnotavailable(): string;
  abstract get NFTnotreleased(): string;
  abstract get NoNFTsAvailable(): string;
  abstract get ok(): string;
  abstract get Okay(): string;
  abstract get okgotit(): string;
  abstract get password(): string;
  abstract get PasswordDoesntMatch(): string;
  abstract get passwordmismatch(): string;
  abstract get pleasewait(): string;
  abstract get Profile(): string;
  abstract get ReadMore(): string;
  abstract get realdevice(): string;
  abstract get save(): string;
  abstract get sorry(): string;
  abstract get Submit(): string;
  abstract get Successful(): string;
  abstract get surroundingsafe(): string;
  abstract get tabBarSettings(): string;
  abstract get tabBarWallet(): string;
  abstract get takesometime(): string;
  abstract get TokenCollected(): string;
  abstract get tokenloading(): string;
  abstract get Tokennotavailable(): string;
  abstract get Tokennotreleased(): string;
  abstract get transferFailed(): string;
  abstract get transferSuccessful(): string;
  abstract get Unsuccessful(): string;
  abstract get Updatenow(): string;
  abstract get updateuser(): string;
  abstract get Useraccountpasswordchanged(): string;
  abstract get UserID(): string;
  abstract get useridalreadyused(): string;
  abstract get validmobilenumber(): string;
  abstract get WrongPassword(): string;
}
