import type { Strings } from './english';

/** The app's words in Italian. */
export const strings: Strings = {
  errorOfflineTitle: 'Sei offline',
  errorOfflineText: 'Controlla la connessione e riprova.',
  errorUnreachableTitle: 'Impossibile raggiungere il sito',
  errorUnreachableText:
    'Al momento non è possibile trovare {host}. Controlla la connessione e riprova.',
  errorUnreachableTextNoHost: 'Al momento non è possibile trovare il sito.',
  errorNotRespondingTitle: 'Il sito non risponde',
  errorNotRespondingText: 'Non è arrivata alcuna risposta. Riprova tra poco.',
  errorInsecureTitle: 'Questa connessione non è sicura',
  errorInsecureText:
    "Non è stato possibile verificare l'identità del sito, quindi la pagina non è stata aperta.",
  errorOtherTitle: 'Impossibile aprire questa pagina',
  errorOtherText:
    'Si è verificato un problema durante il caricamento. Riprova tra poco.',
  tryAgain: 'Riprova',
  downloadStarted: 'Download in corso nella cartella Download…',
  downloadNotAllowed:
    "Impossibile scaricare: l'app non può salvare file su questo telefono. Consenti l'accesso allo spazio di archiviazione nelle Impostazioni.",
  fileSaved: 'Salvato in Download: {name}',
  fileTooLarge: 'Impossibile salvare questo file: supera i {megabytes} MB.',
  fileBusy:
    'Impossibile salvare questo file per ora: altri file sono ancora in arrivo. Riprova tra poco.',
  fileNotSaved: 'Impossibile salvare {name} in Download.',
  fileNotAllowed:
    "Impossibile salvare {name}: l'app non può salvare file su questo telefono. Consenti l'accesso allo spazio di archiviazione nelle Impostazioni.",
  linkNoApp: 'Nessuna app su questo telefono può aprire questo link.',
  signInNotReturned: "Non è stato possibile tornare all'app dopo l'accesso.",
  signInNoBrowser:
    'Per accedere serve un browser in cui le app possano aprire pagine, come Chrome o Firefox. Installane o aggiornane uno, poi riprova.',
  signInNotShown: 'Il browser non ha aperto la pagina di accesso. Riprova.',
  downloadInstallerRefused: 'Impossibile scaricare {name}: app e codice da una pagina web potrebbero danneggiare il telefono.',
  downloadAskTitle: 'Scaricare un altro file?',
  downloadAskText: 'Questa pagina vuole scaricare anche {name}, senza che tu abbia toccato lo schermo dall’ultimo download.',
  downloadAskTextUnnamed: 'Questa pagina vuole scaricare un altro file, senza che tu abbia toccato lo schermo dall’ultimo download.',
  downloadAskAllow: 'Scarica',
  downloadAskDeny: 'Annulla',
  savedCopyTitle: 'Copia salvata',
  savedCopyText: 'Sei offline. Questa pagina potrebbe non essere aggiornata; trascina verso il basso per riprovare.',
  popupClose: 'Chiudi',
};
