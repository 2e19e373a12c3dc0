// The Hindi table.
import { LanguageTable } from './language_table';

/**
 * The getters match the English table name for name and in the same order, which makes the two
 * easy to compare side by side. The wording is not always a literal translation, so a changed
 * English text has to be compared with the meaning here.
 */
export class LanguageHi extends LanguageTable {
  get Attention(): string {
    return 'ध्यान!';
  }
  /**
   * Reads "capture token", shorter than the English sentence about receiving coins and assets, and
   * without its leading space.
   */
  get captureToken(): string {
    return 'टोकन कैप्चर करें';
  }
  get changePassword(): string {
    return 'पासवर्ड बदलें';
  }
  get CheckyourSMS(): string {
    return 'सत्यापन कोड के लिए कृपया अपना एसएमएस देखें';
  }
  get CoinisNotAvailable(): string {
    return 'सिक्का उपलब्ध नहीं है';
  }
  get Coinnotinrange(): string {
    return 'सिक्का सीमा में नहीं है';
  }
  get congrats(): string {
    return 'बधाई';
  }
  get contactUs(): string {
    return 'संपर्क करें';
  }
  get EmulatorDetected(): string {
    return 'एमुलेटर का पता चला ...';
  }
  /**
   * Says token, as do the other token getters here, while the `Coin` getters use the Hindi word
   * for coin.
   */
  get gettoken(): string {
    return 'टोकन प्राप्त करें';
  }
  get Hunt(): string {
    return 'शिकार';
  }
  get HuntToken(): string {
    return 'हंट टोकन';
  }
  get limit(): string {
    return 'आप सीमा तक पहुंच गए हैं।';
  }
  get limitreached(): string {
    return 'सीमित पहुंच';
  }
  get loadingwaiting(): string {
    return 'लोड हो रहा है .. रुको ...';
  }
  get Logout(): string {
    return 'लॉग आउट';
  }
  /**
   * Has no leading space, unlike the English and Tamil strings, so text joined in front must not
   * count on one.
   */
  get Mismatch(): string {
    return 'मिशमैच';
  }
  get MockDetected(): string {
    return 'नकली स्थान का पता चला...';
  }
  get mocklocation(): string {
    return 'कृपया नकली स्थान अक्षम करने के बाद पुनः प्रयास करें';
  }
  /**
   * NFT is spelled out in Devanagari here and in `NoNFTsAvailable`, but stands in Latin letters in
   * `NFTnotreleased`; a search for one spelling misses the other.
   */
  get NFTnotavailable(): string {
    return 'एनएफटी उपलब्ध नहीं है';
  }
  get NFTnotreleased(): string {
    return 'NFT आपके देश में जारी नहीं किया गया है';
  }
  get NoNFTsAvailable(): string {
    return 'कोई एनएफटी उपलब्ध नहीं';
  }
  /**
   * The three confirmations differ here: this one and `Okay` are short forms of "all right", while
   * `okgotit` adds a second sentence of acknowledgement.
   */
  get ok(): string {
    return 'ठीक है';
  }
  get Okay(): string {
    return 'ठीक';
  }
  get okgotit(): string {
    return 'ठीक है! मैंने सीखा';
  }
  /**
   * Only the word "password", without the "Enter" of the English text.
   */
  get password(): string {
    return 'पासवर्ड';
  }
  get PasswordDoesntMatch(): string {
    return 'पासवर्ड और कन्फर्म पासवर्ड मेल नहीं खाते';
  }
  get passwordmismatch(): string {
    return 'पासवर्ड मैच नहीं कर रहा है';
  }
  get pleasewait(): string {
    return 'कृपया प्रतीक्षा करें !!!';
  }
  get Profile(): string {
    return 'प्रोफ़ाइल';
  }
  get ReadMore(): string {
    return 'अधिक पढ़ें';
  }
  get realdevice(): string {
    return 'कृपया वास्तविक डिवाइस में एप्लिकेशन का उपयोग करें';
  }
  get save(): string {
    return 'बचा ले';
  }
  get sorry(): string {
    return 'माफ़ करना';
  }
  get Submit(): string {
    return 'प्रस्तुत करना';
  }
  get Successful(): string {
    return 'सफल';
  }
  get surroundingsafe(): string {
    return 'कृपया सुनिश्चित करें कि आपका परिवेश सुरक्षित है';
  }
  get tabBarSettings(): string {
    return 'सेटिंग्स';
  }
  get tabBarWallet(): string {
    return 'वॉलेट';
  }
  get takesometime(): string {
    return 'कृपया प्रतीक्षा करें !! इसमें थोड़ा वक्त लगेगा।';
  }
  /**
   * Says "token collected!", where the English getter only congratulates.
   */
  get TokenCollected(): string {
    return 'टोकन एकत्रित!';
  }
  get tokenloading(): string {
    return 'टोकन लोड हो रहा है';
  }
  get Tokennotavailable(): string {
    return 'टोकन उपलब्ध नहीं है';
  }
  get Tokennotreleased(): string {
    return 'आपके देश में टोकन जारी नहीं किया गया है';
  }
  /**
   * Ends with a space, as the English and Tamil strings do; `transferSuccessful` has none in any
   * of the three tables.
   */
  get transferFailed(): string {
    return 'स्थानांतरण विफल ';
  }
  get transferSuccessful(): string {
    return 'स्थानांतरण सफल';
  }
  get Unsuccessful(): string {
    return 'असफल';
  }
  get Updatenow(): string {
    return 'अभी अद्यतन करें';
  }
  /**
   * Reads "updated user", where the English text is just "Updated".
   */
  get updateuser(): string {
    return 'अपडेट किया गया उपयोगकर्ता';
  }
  get Useraccountpasswordchanged(): string {
    return 'उपयोगकर्ता खाता पासवर्ड बदल गया।';
  }
  /**
   * Reads "user ID", where the English text says "Referral ID"; `useridalreadyused` below also
   * speaks of a user ID, so the two messages agree within this table.
   */
  get UserID(): string {
    return 'यूज़र आईडी';
  }
  get useridalreadyused(): string {
    return 'उपयोगकर्ता आईडी पहले से ही अन्य उपयोगकर्ता द्वारा उपयोग की जा रही है, कृपया एक नई उपयोगकर्ता आईडी चुनें';
  }
  get validmobilenumber(): string {
    return 'कृपया मान्य मोबाइल नंबर दर्ज करें';
  }
  get WrongPassword(): string {
    return 'गलत पासवर्ड! कृपया पुन: प्रयास करें!';
  }
}
