import type { Strings } from './english';

/** The app's words in Indonesian. */
export const strings: Strings = {
  errorOfflineTitle: 'Anda sedang offline',
  errorOfflineText: 'Periksa koneksi Anda, lalu coba lagi.',
  errorUnreachableTitle: 'Situs tidak dapat dijangkau',
  errorUnreachableText:
    '{host} tidak dapat ditemukan saat ini. Periksa koneksi, lalu coba lagi.',
  errorUnreachableTextNoHost: 'Situs tidak dapat ditemukan saat ini.',
  errorNotRespondingTitle: 'Situs tidak merespons',
  errorNotRespondingText: 'Tidak ada jawaban. Coba lagi sebentar lagi.',
  errorInsecureTitle: 'Koneksi ini tidak aman',
  errorInsecureText:
    'Identitas situs tidak dapat diperiksa, jadi halaman tidak dibuka.',
  errorOtherTitle: 'Halaman ini tidak dapat dibuka',
  errorOtherText:
    'Terjadi masalah saat memuat halaman. Coba lagi sebentar lagi.',
  tryAgain: 'Coba lagi',
  downloadStarted: 'Mendownload ke folder Download…',
  downloadNotAllowed:
    'Tidak dapat mendownload: aplikasi tidak diizinkan menyimpan file di ponsel ini. Izinkan akses penyimpanan untuk aplikasi ini di Setelan.',
  fileSaved: 'Disimpan ke Download: {name}',
  fileTooLarge:
    'File ini tidak dapat disimpan: ukurannya lebih dari {megabytes} MB.',
  fileBusy:
    'File ini belum dapat disimpan: file lain masih dalam proses. Coba lagi sebentar lagi.',
  fileNotSaved: '{name} tidak dapat disimpan ke Download.',
  fileNotAllowed:
    '{name} tidak dapat disimpan: aplikasi tidak diizinkan menyimpan file di ponsel ini. Izinkan akses penyimpanan untuk aplikasi ini di Setelan.',
  linkNoApp: 'Tidak ada aplikasi di ponsel ini yang dapat membuka link ini.',
  signInNotReturned: 'Setelah login, tidak dapat kembali ke aplikasi.',
  signInNoBrowser:
    'Untuk login, diperlukan browser yang dapat dipakai aplikasi untuk membuka halaman, seperti Chrome atau Firefox. Instal atau update browser, lalu coba lagi.',
  signInNotShown: 'Browser tidak membuka halaman login. Coba lagi.',
  downloadInstallerRefused: 'Tidak dapat mengunduh {name}: aplikasi dan kode dari halaman web dapat membahayakan ponsel Anda.',
  downloadAskTitle: 'Unduh file lain?',
  downloadAskText: 'Halaman ini juga ingin mengunduh {name}, padahal Anda belum mengetuk apa pun sejak unduhan terakhir.',
  downloadAskTextUnnamed: 'Halaman ini ingin mengunduh file lain, padahal Anda belum mengetuk apa pun sejak unduhan terakhir.',
  downloadAskAllow: 'Unduh',
  downloadAskDeny: 'Batal',
  savedCopyTitle: 'Salinan tersimpan',
  savedCopyText: 'Anda sedang offline. Halaman ini mungkin tidak terbaru; tarik ke bawah untuk mencoba lagi.',
  popupClose: 'Tutup',
};
