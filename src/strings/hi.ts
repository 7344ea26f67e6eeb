import type { Strings } from './english';

/** The app's words in Hindi. */
export const strings: Strings = {
  errorOfflineTitle: 'आप ऑफ़लाइन हैं',
  errorOfflineText: 'अपना कनेक्शन जांचें, फिर दोबारा कोशिश करें।',
  errorUnreachableTitle: 'साइट तक नहीं पहुंचा जा सका',
  errorUnreachableText:
    '{host} अभी नहीं मिल रही है। कनेक्शन जांचें, फिर दोबारा कोशिश करें।',
  errorUnreachableTextNoHost: 'साइट अभी नहीं मिल रही है।',
  errorNotRespondingTitle: 'साइट जवाब नहीं दे रही है',
  errorNotRespondingText:
    'कोई जवाब नहीं मिला। थोड़ी देर में दोबारा कोशिश करें।',
  errorInsecureTitle: 'यह कनेक्शन सुरक्षित नहीं है',
  errorInsecureText:
    'साइट की पहचान की पुष्टि नहीं हो सकी, इसलिए पेज नहीं खोला गया।',
  errorOtherTitle: 'यह पेज नहीं खुल सका',
  errorOtherText:
    'पेज लोड करते समय कुछ गड़बड़ी हुई। थोड़ी देर में दोबारा कोशिश करें।',
  tryAgain: 'दोबारा कोशिश करें',
  downloadStarted: 'डाउनलोड फ़ोल्डर में डाउनलोड हो रहा है…',
  downloadNotAllowed:
    'डाउनलोड नहीं हो सकता: इस ऐप को इस फ़ोन पर फ़ाइलें सेव करने की अनुमति नहीं है। सेटिंग में जाकर इसे स्टोरेज की अनुमति दें।',
  fileSaved: 'डाउनलोड में सेव की गई: {name}',
  fileTooLarge: 'यह फ़ाइल सेव नहीं हो सकती: यह {megabytes} MB से बड़ी है।',
  fileBusy:
    'यह फ़ाइल अभी सेव नहीं हो सकती: दूसरी फ़ाइलें अभी आ रही हैं। थोड़ी देर में दोबारा कोशिश करें।',
  fileNotSaved: '{name} को डाउनलोड में सेव नहीं किया जा सका।',
  fileNotAllowed:
    '{name} सेव नहीं हो सकी: इस ऐप को इस फ़ोन पर फ़ाइलें सेव करने की अनुमति नहीं है। सेटिंग में जाकर इसे स्टोरेज की अनुमति दें।',
  linkNoApp: 'इस फ़ोन पर कोई भी ऐप यह लिंक नहीं खोल सकता।',
  signInNotReturned: 'साइन इन के बाद ऐप पर वापस नहीं लौटा जा सका।',
  signInNoBrowser:
    'साइन इन करने के लिए ऐसा ब्राउज़र चाहिए जिसमें ऐप पेज खोल सकें, जैसे Chrome या Firefox। कोई ब्राउज़र इंस्टॉल या अपडेट करें, फिर दोबारा कोशिश करें।',
  signInNotShown: 'ब्राउज़र ने साइन इन पेज नहीं खोला। दोबारा कोशिश करें।',
  downloadInstallerRefused: '{name} डाउनलोड नहीं किया जा सकता: किसी वेब पेज से आए ऐप और कोड आपके फ़ोन को नुकसान पहुँचा सकते हैं।',
  downloadAskTitle: 'एक और फ़ाइल डाउनलोड करें?',
  downloadAskText: 'यह पेज {name} भी डाउनलोड करना चाहता है, जबकि पिछले डाउनलोड के बाद आपने कुछ भी टैप नहीं किया है।',
  downloadAskTextUnnamed: 'यह पेज एक और फ़ाइल डाउनलोड करना चाहता है, जबकि पिछले डाउनलोड के बाद आपने कुछ भी टैप नहीं किया है।',
  downloadAskAllow: 'डाउनलोड करें',
  downloadAskDeny: 'रद्द करें',
  savedCopyTitle: 'सहेजी गई कॉपी',
  savedCopyText: 'आप ऑफ़लाइन हैं। हो सकता है यह पेज अप-टू-डेट न हो; दोबारा कोशिश करने के लिए नीचे खींचें।',
  popupClose: 'बंद करें',
};
