import type { Strings } from './english';

/** The app's words in French. */
export const strings: Strings = {
  errorOfflineTitle: 'Vous êtes hors connexion',
  errorOfflineText: 'Vérifiez votre connexion, puis réessayez.',
  errorUnreachableTitle: 'Impossible d’accéder au site',
  errorUnreachableText:
    '{host} est introuvable pour le moment. Vérifiez la connexion, puis réessayez.',
  errorUnreachableTextNoHost: 'Le site est introuvable pour le moment.',
  errorNotRespondingTitle: 'Le site ne répond pas',
  errorNotRespondingText: 'Il n’a pas répondu. Réessayez dans un instant.',
  errorInsecureTitle: 'Cette connexion n’est pas sécurisée',
  errorInsecureText:
    'L’identité du site n’a pas pu être vérifiée, la page n’a donc pas été ouverte.',
  errorOtherTitle: 'Impossible d’ouvrir cette page',
  errorOtherText:
    'Un problème est survenu pendant le chargement. Réessayez dans un instant.',
  tryAgain: 'Réessayer',
  downloadStarted: 'Téléchargement dans le dossier Téléchargements…',
  downloadNotAllowed:
    'Téléchargement impossible. L’application n’est pas autorisée à enregistrer des fichiers sur ce téléphone. Autorisez l’accès au stockage dans les paramètres.',
  fileSaved: '{name} a été enregistré dans Téléchargements.',
  fileTooLarge:
    'Impossible d’enregistrer ce fichier, car il dépasse {megabytes} Mo.',
  fileBusy:
    'Impossible d’enregistrer ce fichier pour l’instant, car d’autres fichiers sont encore en cours de transfert. Réessayez dans un instant.',
  fileNotSaved: 'Impossible d’enregistrer {name} dans Téléchargements.',
  fileNotAllowed:
    'Impossible d’enregistrer {name}. L’application n’est pas autorisée à enregistrer des fichiers sur ce téléphone. Autorisez l’accès au stockage dans les paramètres.',
  linkNoApp: 'Aucune application de ce téléphone ne peut ouvrir ce lien.',
  signInNotReturned:
    'Impossible de revenir à l’application après la connexion.',
  signInNoBrowser:
    'Pour vous connecter, il faut un navigateur dans lequel les applications peuvent ouvrir des pages, comme Chrome ou Firefox. Installez-en un ou mettez-le à jour, puis réessayez.',
  signInNotShown:
    'Le navigateur n’a pas ouvert la page de connexion. Réessayez.',
  downloadInstallerRefused: 'Impossible de télécharger {name} : les applis et le code venant d’une page web pourraient nuire à votre téléphone.',
  downloadAskTitle: 'Télécharger un autre fichier ?',
  downloadAskText: 'Cette page veut aussi télécharger {name}, sans que vous ayez touché l’écran depuis son dernier téléchargement.',
  downloadAskTextUnnamed: 'Cette page veut télécharger un autre fichier, sans que vous ayez touché l’écran depuis son dernier téléchargement.',
  downloadAskAllow: 'Télécharger',
  downloadAskDeny: 'Annuler',
  savedCopyTitle: 'Copie enregistrée',
  savedCopyText: 'Vous êtes hors connexion. Cette page n’est peut-être pas à jour ; tirez vers le bas pour réessayer.',
  popupClose: 'Fermer',
};
