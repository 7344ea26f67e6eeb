import type { Strings } from './english';

/** The app's words in German. */
export const strings: Strings = {
  errorOfflineTitle: 'Keine Internetverbindung',
  errorOfflineText:
    'Bitte die Verbindung prüfen und es dann noch einmal versuchen.',
  errorUnreachableTitle: 'Website nicht erreichbar',
  errorUnreachableText:
    '{host} ist gerade nicht auffindbar. Bitte die Verbindung prüfen und es dann noch einmal versuchen.',
  errorUnreachableTextNoHost: 'Die Website ist gerade nicht auffindbar.',
  errorNotRespondingTitle: 'Die Website antwortet nicht',
  errorNotRespondingText:
    'Es kam keine Antwort. Bitte gleich noch einmal versuchen.',
  errorInsecureTitle: 'Diese Verbindung ist nicht sicher',
  errorInsecureText:
    'Die Identität der Website konnte nicht überprüft werden, deshalb wurde die Seite nicht geöffnet.',
  errorOtherTitle: 'Seite kann nicht geöffnet werden',
  errorOtherText:
    'Beim Laden ist etwas schiefgelaufen. Bitte gleich noch einmal versuchen.',
  tryAgain: 'Erneut versuchen',
  downloadStarted: 'Wird in den Ordner „Downloads“ heruntergeladen…',
  downloadNotAllowed:
    'Download nicht möglich: Die App darf auf diesem Gerät keine Dateien speichern. Bitte in den Einstellungen den Zugriff auf den Speicher erlauben.',
  fileSaved: 'In „Downloads“ gespeichert: {name}',
  fileTooLarge:
    'Datei kann nicht gespeichert werden: Sie ist größer als {megabytes} MB.',
  fileBusy:
    'Datei kann noch nicht gespeichert werden: Andere Dateien werden noch übertragen. Bitte gleich noch einmal versuchen.',
  fileNotSaved: '{name} konnte nicht in „Downloads“ gespeichert werden.',
  fileNotAllowed:
    '{name} konnte nicht gespeichert werden: Die App darf auf diesem Gerät keine Dateien speichern. Bitte in den Einstellungen den Zugriff auf den Speicher erlauben.',
  linkNoApp: 'Keine App auf diesem Gerät kann diesen Link öffnen.',
  signInNotReturned:
    'Die Anmeldung konnte nicht an die App zurückgegeben werden.',
  signInNoBrowser:
    'Zum Anmelden wird ein Browser benötigt, in dem Apps Seiten öffnen können, etwa Chrome oder Firefox. Bitte einen installieren oder aktualisieren und es dann noch einmal versuchen.',
  signInNotShown:
    'Der Browser hat die Anmeldung nicht geöffnet. Bitte noch einmal versuchen.',
  downloadInstallerRefused: '{name} kann nicht heruntergeladen werden: Apps und Code von einer Webseite könnten dem Gerät schaden.',
  downloadAskTitle: 'Noch eine Datei herunterladen?',
  downloadAskText: 'Diese Seite möchte auch {name} herunterladen, ohne dass seit dem letzten Download getippt wurde.',
  downloadAskTextUnnamed: 'Diese Seite möchte noch eine Datei herunterladen, ohne dass seit dem letzten Download getippt wurde.',
  downloadAskAllow: 'Herunterladen',
  downloadAskDeny: 'Abbrechen',
  savedCopyTitle: 'Gespeicherte Kopie',
  savedCopyText: 'Keine Internetverbindung. Diese Seite ist vielleicht nicht aktuell; zum erneuten Versuch nach unten ziehen.',
  popupClose: 'Schließen',
};
