import type { Strings } from './english';

/** The app's words in Dutch. */
export const strings: Strings = {
  errorOfflineTitle: 'Je bent offline',
  errorOfflineText: 'Controleer je verbinding en probeer het opnieuw.',
  errorUnreachableTitle: 'Kan de site niet bereiken',
  errorUnreachableText:
    '{host} is op dit moment niet te vinden. Controleer de verbinding en probeer het opnieuw.',
  errorUnreachableTextNoHost: 'De site is op dit moment niet te vinden.',
  errorNotRespondingTitle: 'De site reageert niet',
  errorNotRespondingText: 'Er kwam geen antwoord. Probeer het zo opnieuw.',
  errorInsecureTitle: 'Deze verbinding is niet beveiligd',
  errorInsecureText:
    'De identiteit van de site kon niet worden gecontroleerd, dus de pagina is niet geopend.',
  errorOtherTitle: 'Kan deze pagina niet openen',
  errorOtherText: 'Er ging iets mis bij het laden. Probeer het zo opnieuw.',
  tryAgain: 'Opnieuw proberen',
  downloadStarted: 'Downloaden naar je map Downloads…',
  downloadNotAllowed:
    'Kan niet downloaden: de app mag geen bestanden opslaan op deze telefoon. Sta opslag toe voor de app in Instellingen.',
  fileSaved: 'Opgeslagen in Downloads: {name}',
  fileTooLarge:
    'Kan dit bestand niet opslaan: het is groter dan {megabytes} MB.',
  fileBusy:
    'Kan dit bestand nog niet opslaan: er komen nog andere bestanden binnen. Probeer het zo opnieuw.',
  fileNotSaved: 'Kan {name} niet opslaan in Downloads.',
  fileNotAllowed:
    'Kan {name} niet opslaan: de app mag geen bestanden opslaan op deze telefoon. Sta opslag toe voor de app in Instellingen.',
  linkNoApp: 'Geen enkele app op deze telefoon kan deze link openen.',
  signInNotReturned:
    'Na het inloggen lukte het niet om terug te gaan naar de app.',
  signInNoBrowser:
    "Om in te loggen heb je een browser nodig waarin apps pagina's kunnen openen, zoals Chrome of Firefox. Installeer of update er een en probeer het opnieuw.",
  signInNotShown:
    'De browser heeft de inlogpagina niet geopend. Probeer het opnieuw.',
  downloadInstallerRefused: 'Kan {name} niet downloaden: apps en code van een webpagina kunnen je telefoon schaden.',
  downloadAskTitle: 'Nog een bestand downloaden?',
  downloadAskText: 'Deze pagina wil ook {name} downloaden, zonder dat je sinds de vorige download hebt getikt.',
  downloadAskTextUnnamed: 'Deze pagina wil nog een bestand downloaden, zonder dat je sinds de vorige download hebt getikt.',
  downloadAskAllow: 'Downloaden',
  downloadAskDeny: 'Annuleren',
  savedCopyTitle: 'Opgeslagen kopie',
  savedCopyText: 'Je bent offline. Deze pagina is misschien niet actueel; trek omlaag om het opnieuw te proberen.',
  popupClose: 'Sluiten',
};
