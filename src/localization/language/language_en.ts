// The English table.
import { LanguageTable } from './language_table';

/**
 * Each getter returns a fixed string without placeholders, so a caller that needs a number or a
 * name in the text has to join it on. The Hindi and Tamil tables define the same getters in the
 * same order; a getter renamed or added here needs the same change in both.
 */
export class LanguageEn extends LanguageTable {
  get Attention(): string {
    return 'Attention!';
  }
  /**
   * The leading space is part of the string and shows wherever the text is joined to another.
   */
  get captureToken(): string {
    return ' Receive Coins and Digitals Assets';
  }
  get changePassword(): string {
    return 'Change Password';
  }
  get CheckyourSMS(): string {
    return 'Please Check your SMS for verification code';
  }
  get CoinisNotAvailable(): string {
    return 'Coin is Not Available';
  }
  get Coinnotinrange(): string {
    return 'Coin not in range';
  }
  get congrats(): string {
    return 'Congrats';
  }
  get contactUs(): string {
    return 'Contact Us';
  }
  get EmulatorDetected(): string {
    return 'Emulator Detected...';
  }
  /**
   * The getter names say token where the English text says coin; search for the text, not the
   * name, when changing the wording.
   */
  get gettoken(): string {
    return 'Get Coin';
  }
  get Hunt(): string {
    return 'Hunt';
  }
  get HuntToken(): string {
    return 'Hunt Coin';
  }
  /**
   * The full sentence; `limitreached` is the short form of the same message.
   */
  get limit(): string {
    return 'You have reached the limit.';
  }
  get limitreached(): string {
    return 'Limit Reached';
  }
  get loadingwaiting(): string {
    return 'loading.. wait...';
  }
  get Logout(): string {
    return 'Logout';
  }
  /**
   * Starts with a space, so a word put in front of it needs none of its own.
   */
  get Mismatch(): string {
    return ' Mismatch';
  }
  get MockDetected(): string {
    return 'Mock Location Detected...';
  }
  get mocklocation(): string {
    return 'Please try again after disable mock location';
  }
  /**
   * The NFT getters read as "Collectibles" in English, while the Hindi and Tamil tables keep the
   * term NFT.
   */
  get NFTnotavailable(): string {
    return 'Collectibles not available';
  }
  get NFTnotreleased(): string {
    return 'Collectibles is not released in your country';
  }
  get NoNFTsAvailable(): string {
    return 'No Collectibles Assets Available';
  }
  /**
   * `ok`, `Okay` and `okgotit` look interchangeable in English but are not in the other tables:
   * Hindi has three different texts for them, so replacing one getter by another changes what a
   * Hindi player reads.
   */
  get ok(): string {
    return 'OK';
  }
  get Okay(): string {
    return 'Okay';
  }
  get okgotit(): string {
    return 'Ok';
  }
  get password(): string {
    return 'Enter Password';
  }
  get PasswordDoesntMatch(): string {
    return "Password and Confirm Password Doesn't Match";
  }
  /**
   * Ends with a space, which an exact comparison with the text has to include.
   */
  get passwordmismatch(): string {
    return 'Password Mismatch ';
  }
  get pleasewait(): string {
    return 'Please wait.';
  }
  get Profile(): string {
    return 'Profile';
  }
  get ReadMore(): string {
    return 'Read More';
  }
  get realdevice(): string {
    return 'Please use application in real device';
  }
  get save(): string {
    return 'Save';
  }
  get sorry(): string {
    return 'Sorry';
  }
  get Submit(): string {
    return 'Submit';
  }
  get Successful(): string {
    return 'Successful';
  }
  get surroundingsafe(): string {
    return 'Please ensure your surrounding is safe';
  }
  get tabBarSettings(): string {
    return 'Settings';
  }
  get tabBarWallet(): string {
    return 'Wallet';
  }
  get takesometime(): string {
    return 'Please wait, It will take some time.';
  }
  /**
   * Differs from `congrats` by the exclamation mark only, but the Hindi and Tamil texts of this
   * getter say that the token was collected.
   */
  get TokenCollected(): string {
    return 'Congrats!';
  }
  get tokenloading(): string {
    return 'Coin Loading...';
  }
  get Tokennotavailable(): string {
    return 'Coins not available';
  }
  get Tokennotreleased(): string {
    return 'Coin is not released in your country';
  }
  get transferFailed(): string {
    return 'Transfer Failed ';
  }
  get transferSuccessful(): string {
    return 'Transfer Successful';
  }
  get Unsuccessful(): string {
    return 'Unsuccessful';
  }
  get Updatenow(): string {
    return 'Update now';
  }
  get updateuser(): string {
    return 'Updated';
  }
  get Useraccountpasswordchanged(): string {
    return 'User account password changed.';
  }
  /**
   * Shown as a referral ID despite the getter's name; `useridalreadyused` uses the same term, so
   * the two change together.
   */
  get UserID(): string {
    return 'Referral ID';
  }
  get useridalreadyused(): string {
    return 'The Referral ID is Already Used By Other User,Please Select a New Referral ID';
  }
  get validmobilenumber(): string {
    return 'Please enter a valid mobile number';
  }
  get WrongPassword(): string {
    return 'Wrong Password! Please try again!';
  }
}
