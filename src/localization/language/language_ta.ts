// The Tamil table.
import { LanguageTable } from './language_table';

/**
 * The same getters as in the English and Hindi tables, in the same order. Some strings begin or
 * end with a space that belongs to the value, and not at the same getters as in the other tables,
 * so trimming or joining has to be checked for each language.
 */
export class LanguageTa extends LanguageTable {
  get Attention(): string {
    return 'கவனம்!';
  }
  /**
   * The English words "capture token" written in Tamil script, not a translation of the English
   * table's sentence.
   */
  get captureToken(): string {
    return 'கேப்ட்சர் டோக்கன்';
  }
  get changePassword(): string {
    return 'கடவுச்சொல்லை மாற்று';
  }
  get CheckyourSMS(): string {
    return 'சரிபார்ப்புக் குறியீட்டிற்கு உங்கள் எஸ்எம்எஸ் சரிபார்க்கவும்';
  }
  get CoinisNotAvailable(): string {
    return 'நாணயம் கிடைக்கவில்லை';
  }
  get Coinnotinrange(): string {
    return 'நாணயம் வரம்பில் இல்லை';
  }
  get congrats(): string {
    return 'வாழ்த்துக்கள்';
  }
  get contactUs(): string {
    return 'தொடர்பு கொள்ள';
  }
  get EmulatorDetected(): string {
    return 'முன்மாதிரி கண்டறியப்பட்டது...';
  }
  /**
   * The token getters use the borrowed word for token; `CoinisNotAvailable` and `Coinnotinrange`
   * use the Tamil word for coin.
   */
  get gettoken(): string {
    return 'டோக்கன் பெறவும்';
  }
  get Hunt(): string {
    return 'வேட்டை';
  }
  get HuntToken(): string {
    return 'வேட்டை டோக்கன்';
  }
  get limit(): string {
    return 'நீங்கள் வரம்பை அடைந்துவிட்டீர்கள்.';
  }
  get limitreached(): string {
    return 'வரம்பை எட்டியது';
  }
  get loadingwaiting(): string {
    return 'ஏற்றுகிறது .. காத்திருங்கள் ...';
  }
  get Logout(): string {
    return 'வெளியேறு';
  }
  /**
   * Starts with a space, as in English.
   */
  get Mismatch(): string {
    return ' பொருந்தவில்லை';
  }
  get MockDetected(): string {
    return 'போலி இடம் கண்டறியப்பட்டது...';
  }
  get mocklocation(): string {
    return 'போலி இருப்பிடத்தை முடக்கிய பின் மீண்டும் முயற்சிக்கவும்';
  }
  /**
   * NFT stands in Latin letters in all three NFT texts, so each of them mixes two scripts and
   * draws on both the Latin and the Tamil font files.
   */
  get NFTnotavailable(): string {
    return 'NFT கிடைக்கவில்லை';
  }
  get NFTnotreleased(): string {
    return 'NFT உங்கள் நாட்டில் வெளியிடப்படவில்லை';
  }
  get NoNFTsAvailable(): string {
    return 'NFT கள் கிடைக்கவில்லை';
  }
  /**
   * The same text as `Okay`, so the two cannot be told apart on a Tamil screen; `okgotit` adds
   * "understood".
   */
  get ok(): string {
    return 'சரி';
  }
  get Okay(): string {
    return 'சரி';
  }
  get okgotit(): string {
    return 'சரி! அறிந்துகொண்டேன்';
  }
  get password(): string {
    return 'கடவுச்சொல்';
  }
  /**
   * Ends with a space, while `passwordmismatch` has none; in English it is the other way round.
   */
  get PasswordDoesntMatch(): string {
    return 'கடவுச்சொல் மற்றும் கடவுச்சொல் பொருந்தவில்லை ';
  }
  get passwordmismatch(): string {
    return 'கடவுச்சொல் பொருந்தவில்லை';
  }
  get pleasewait(): string {
    return 'தயவுசெய்து காத்திருங்கள் !!';
  }
  get Profile(): string {
    return 'சுயவிவரம்';
  }
  get ReadMore(): string {
    return 'மேலும் படிக்க';
  }
  get realdevice(): string {
    return 'தயவுசெய்து உண்மையான சாதனத்தில் பயன்பாட்டைப் பயன்படுத்தவும்';
  }
  get save(): string {
    return 'சேமிக்க';
  }
  get sorry(): string {
    return 'மன்னிக்கவும்';
  }
  get Submit(): string {
    return 'சமர்ப்பிக்கவும்';
  }
  /**
   * Ends with a space, which the English and Hindi strings do not have.
   */
  get Successful(): string {
    return 'வெற்றிகரமாக ';
  }
  get surroundingsafe(): string {
    return 'உங்கள் சுற்றுப்புறம் பாதுகாப்பாக இருப்பதை உறுதி செய்யவும்';
  }
  get tabBarSettings(): string {
    return 'அமைப்புகள்';
  }
  get tabBarWallet(): string {
    return 'பணப்பை';
  }
  get takesometime(): string {
    return 'தயவுசெய்து காத்திருங்கள் !! இது சிறிது நேரம் எடுக்கும்.';
  }
  /**
   * Says that the token was collected, as in Hindi but without the exclamation mark.
   */
  get TokenCollected(): string {
    return 'டோக்கன் சேகரிக்கப்பட்டது';
  }
  get tokenloading(): string {
    return 'டோக்கன் ஏற்றுகிறது';
  }
  get Tokennotavailable(): string {
    return 'டோக்கன் கிடைக்கவில்லை';
  }
  get Tokennotreleased(): string {
    return 'உங்கள் நாட்டில் டோக்கன் வெளியிடப்படவில்லை';
  }
  /**
   * Ends with a space, so text joined after it needs none of its own.
   */
  get transferFailed(): string {
    return 'பரிமாற்றம் தோல்வியடைந்தது ';
  }
  get transferSuccessful(): string {
    return 'வெற்றிகரமாக இடமாற்றம்';
  }
  get Unsuccessful(): string {
    return 'தோல்வியுற்றது';
  }
  get Updatenow(): string {
    return 'இப்பொழுது மேம்படுத்து';
  }
  /**
   * Reads "updated user", as the Hindi text does.
   */
  get updateuser(): string {
    return 'புதுப்பிக்கப்பட்ட பயனர்';
  }
  get Useraccountpasswordchanged(): string {
    return 'பயனர் கணக்கு கடவுச்சொல் மாற்றப்பட்டது.';
  }
  /**
   * Reads "user ID", and `useridalreadyused` uses the same term; a change to the referral wording
   * of the English table has to touch both.
   */
  get UserID(): string {
    return 'பயனர் ஐடி';
  }
  get useridalreadyused(): string {
    return 'பயனர் ஐடி ஏற்கனவே மற்ற பயனர்களால் பயன்படுத்தப்பட்டது, தயவுசெய்து ஒரு புதிய பயனர் ஐடியைத் தேர்ந்தெடுக்கவும்';
  }
  get validmobilenumber(): string {
    return 'சரியான மொபைல் எண்ணை உள்ளிடவும்';
  }
  /**
   * Two sentences, as in English and Hindi: the password is wrong, and a request to try again.
   */
  get WrongPassword(): string {
    return 'தவறான கடவுச்சொல்! தயவு செய்து மீண்டும் முயற்சிக்கவும்!';
  }
}
