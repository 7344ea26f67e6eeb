import type { Strings } from './english';

/** The app's words in Turkish. */
export const strings: Strings = {
  errorOfflineTitle: 'İnternet bağlantısı yok',
  errorOfflineText: 'Bağlantınızı kontrol edip tekrar deneyin.',
  errorUnreachableTitle: 'Siteye ulaşılamıyor',
  errorUnreachableText:
    '{host} şu anda bulunamıyor. Bağlantıyı kontrol edip tekrar deneyin.',
  errorUnreachableTextNoHost: 'Site şu anda bulunamıyor.',
  errorNotRespondingTitle: 'Site yanıt vermiyor',
  errorNotRespondingText: 'Yanıt alınamadı. Biraz sonra tekrar deneyin.',
  errorInsecureTitle: 'Bu bağlantı güvenli değil',
  errorInsecureText: 'Sitenin kimliği doğrulanamadığı için sayfa açılmadı.',
  errorOtherTitle: 'Bu sayfa açılamıyor',
  errorOtherText:
    'Sayfa yüklenirken bir sorun oluştu. Biraz sonra tekrar deneyin.',
  tryAgain: 'Tekrar dene',
  downloadStarted: 'İndirilenler klasörüne indiriliyor…',
  downloadNotAllowed:
    "İndirilemiyor: Uygulamanın bu telefona dosya kaydetme izni yok. Ayarlar'dan depolama izni verin.",
  fileSaved: 'İndirilenler klasörüne kaydedildi: {name}',
  fileTooLarge:
    'Bu dosya kaydedilemiyor: Boyutu {megabytes} MB sınırını aşıyor.',
  fileBusy:
    'Bu dosya henüz kaydedilemiyor: Diğer dosyaların aktarımı sürüyor. Biraz sonra tekrar deneyin.',
  fileNotSaved: '{name} İndirilenler klasörüne kaydedilemedi.',
  fileNotAllowed:
    "{name} kaydedilemedi: Uygulamanın bu telefona dosya kaydetme izni yok. Ayarlar'dan depolama izni verin.",
  linkNoApp: 'Bu telefondaki hiçbir uygulama bu bağlantıyı açamıyor.',
  signInNotReturned: 'Oturum açıldıktan sonra uygulamaya geri dönülemedi.',
  signInNoBrowser:
    'Oturum açmak için uygulamaların sayfa açabildiği bir tarayıcı gerekir (ör. Chrome veya Firefox). Bir tarayıcı yükleyin ya da güncelleyin, ardından tekrar deneyin.',
  signInNotShown: 'Tarayıcı oturum açma sayfasını açmadı. Tekrar deneyin.',
  downloadInstallerRefused: '{name} indirilemiyor: Bir web sayfasından gelen uygulamalar ve kodlar telefonunuza zarar verebilir.',
  downloadAskTitle: 'Başka bir dosya indirilsin mi?',
  downloadAskText: 'Bu sayfa, son indirmeden beri hiç dokunmamış olmanıza rağmen {name} dosyasını da indirmek istiyor.',
  downloadAskTextUnnamed: 'Bu sayfa, son indirmeden beri hiç dokunmamış olmanıza rağmen başka bir dosya indirmek istiyor.',
  downloadAskAllow: 'İndir',
  downloadAskDeny: 'İptal',
  savedCopyTitle: 'Kaydedilmiş kopya',
  savedCopyText: 'İnternet bağlantısı yok. Bu sayfa güncel olmayabilir; tekrar denemek için aşağı çekin.',
  popupClose: 'Kapat',
};
