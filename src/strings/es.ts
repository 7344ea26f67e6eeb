import type { Strings } from './english';

/** The app's words in Spanish. */
export const strings: Strings = {
  errorOfflineTitle: 'No tienes conexión',
  errorOfflineText: 'Comprueba la conexión e inténtalo de nuevo.',
  errorUnreachableTitle: 'No se puede acceder al sitio',
  errorUnreachableText:
    'No se encuentra {host} en este momento. Comprueba la conexión e inténtalo de nuevo.',
  errorUnreachableTextNoHost: 'No se encuentra el sitio en este momento.',
  errorNotRespondingTitle: 'El sitio no responde',
  errorNotRespondingText:
    'No ha habido respuesta. Inténtalo de nuevo dentro de un momento.',
  errorInsecureTitle: 'Esta conexión no es segura',
  errorInsecureText:
    'No se ha podido verificar la identidad del sitio, así que la página no se ha abierto.',
  errorOtherTitle: 'No se puede abrir esta página',
  errorOtherText:
    'Se ha producido un error al cargarla. Inténtalo de nuevo dentro de un momento.',
  tryAgain: 'Reintentar',
  downloadStarted: 'Descargando en la carpeta Descargas…',
  downloadNotAllowed:
    'No se puede descargar: la aplicación no tiene permiso para guardar archivos en este teléfono. Permite el acceso al almacenamiento en Ajustes.',
  fileSaved: 'Guardado en Descargas: {name}',
  fileTooLarge: 'No se puede guardar este archivo: supera los {megabytes} MB.',
  fileBusy:
    'Todavía no se puede guardar este archivo: aún se están recibiendo otros archivos. Inténtalo de nuevo dentro de un momento.',
  fileNotSaved: 'No se ha podido guardar {name} en Descargas.',
  fileNotAllowed:
    'No se ha podido guardar {name}: la aplicación no tiene permiso para guardar archivos en este teléfono. Permite el acceso al almacenamiento en Ajustes.',
  linkNoApp: 'Ninguna aplicación de este teléfono puede abrir este enlace.',
  signInNotReturned:
    'No se ha podido volver a la aplicación después de iniciar sesión.',
  signInNoBrowser:
    'Para iniciar sesión se necesita un navegador en el que las aplicaciones puedan abrir páginas, como Chrome o Firefox. Instala o actualiza uno e inténtalo de nuevo.',
  signInNotShown:
    'El navegador no ha abierto el inicio de sesión. Inténtalo de nuevo.',
  downloadInstallerRefused: 'No se puede descargar {name}: las apps y el código de una página web podrían dañar tu teléfono.',
  downloadAskTitle: '¿Descargar otro archivo?',
  downloadAskText: 'Esta página también quiere descargar {name}, sin que hayas tocado la pantalla desde su última descarga.',
  downloadAskTextUnnamed: 'Esta página quiere descargar otro archivo, sin que hayas tocado la pantalla desde su última descarga.',
  downloadAskAllow: 'Descargar',
  downloadAskDeny: 'Cancelar',
  savedCopyTitle: 'Copia guardada',
  savedCopyText: 'No tienes conexión. Puede que esta página no esté actualizada; desliza hacia abajo para volver a intentarlo.',
  popupClose: 'Cerrar',
};
