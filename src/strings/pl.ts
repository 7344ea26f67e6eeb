import type { Strings } from './english';

/** The app's words in Polish. */
export const strings: Strings = {
  errorOfflineTitle: 'Brak połączenia z internetem',
  errorOfflineText: 'Sprawdź połączenie i spróbuj ponownie.',
  errorUnreachableTitle: 'Nie można połączyć się z witryną',
  errorUnreachableText:
    'Nie można teraz odnaleźć witryny {host}. Sprawdź połączenie i spróbuj ponownie.',
  errorUnreachableTextNoHost: 'Nie można teraz odnaleźć witryny.',
  errorNotRespondingTitle: 'Witryna nie odpowiada',
  errorNotRespondingText:
    'Nie otrzymano odpowiedzi. Spróbuj ponownie za chwilę.',
  errorInsecureTitle: 'To połączenie nie jest bezpieczne',
  errorInsecureText:
    'Nie udało się potwierdzić tożsamości witryny, więc strona nie została otwarta.',
  errorOtherTitle: 'Nie można otworzyć tej strony',
  errorOtherText:
    'Podczas wczytywania coś poszło nie tak. Spróbuj ponownie za chwilę.',
  tryAgain: 'Spróbuj ponownie',
  downloadStarted: 'Pobieranie do folderu Pobrane…',
  downloadNotAllowed:
    'Nie można pobrać: aplikacja nie może zapisywać plików na tym telefonie. Zezwól jej na dostęp do pamięci w Ustawieniach.',
  fileSaved: 'Zapisano w folderze Pobrane: {name}',
  fileTooLarge:
    'Nie można zapisać tego pliku: jest większy niż {megabytes} MB.',
  fileBusy:
    'Nie można jeszcze zapisać tego pliku: inne pliki są nadal przesyłane. Spróbuj ponownie za chwilę.',
  fileNotSaved: 'Nie udało się zapisać pliku {name} w folderze Pobrane.',
  fileNotAllowed:
    'Nie udało się zapisać pliku {name}: aplikacja nie może zapisywać plików na tym telefonie. Zezwól jej na dostęp do pamięci w Ustawieniach.',
  linkNoApp: 'Żadna aplikacja na tym telefonie nie może otworzyć tego linku.',
  signInNotReturned: 'Nie udało się wrócić do aplikacji po zalogowaniu.',
  signInNoBrowser:
    'Do logowania potrzebna jest przeglądarka, w której aplikacje mogą otwierać strony, np. Chrome lub Firefox. Zainstaluj lub zaktualizuj przeglądarkę i spróbuj ponownie.',
  signInNotShown:
    'Przeglądarka nie otworzyła strony logowania. Spróbuj ponownie.',
  downloadInstallerRefused: 'Nie można pobrać pliku {name}: aplikacje i kod ze strony internetowej mogą zaszkodzić telefonowi.',
  downloadAskTitle: 'Pobrać kolejny plik?',
  downloadAskText: 'Ta strona chce pobrać również {name}, choć od ostatniego pobrania nic nie zostało dotknięte.',
  downloadAskTextUnnamed: 'Ta strona chce pobrać kolejny plik, choć od ostatniego pobrania nic nie zostało dotknięte.',
  downloadAskAllow: 'Pobierz',
  downloadAskDeny: 'Anuluj',
  savedCopyTitle: 'Zapisana kopia',
  savedCopyText: 'Brak połączenia z internetem. Ta strona może być nieaktualna; przeciągnij w dół, aby spróbować ponownie.',
  popupClose: 'Zamknij',
};
