import type { Strings } from './english';

/** The app's words in Hebrew. */
export const strings: Strings = {
  errorOfflineTitle: 'אין חיבור לאינטרנט',
  errorOfflineText: 'יש לבדוק את החיבור ולנסות שוב.',
  errorUnreachableTitle: 'אי אפשר להגיע לאתר',
  errorUnreachableText:
    'לא ניתן למצוא את {host} כרגע. יש לבדוק את החיבור ולנסות שוב.',
  errorUnreachableTextNoHost: 'לא ניתן למצוא את האתר כרגע.',
  errorNotRespondingTitle: 'האתר לא מגיב',
  errorNotRespondingText: 'לא התקבלה תשובה. כדאי לנסות שוב בעוד רגע.',
  errorInsecureTitle: 'החיבור הזה לא מאובטח',
  errorInsecureText: 'לא ניתן היה לאמת את זהות האתר, ולכן הדף לא נפתח.',
  errorOtherTitle: 'אי אפשר לפתוח את הדף הזה',
  errorOtherText: 'משהו השתבש בזמן הטעינה. כדאי לנסות שוב בעוד רגע.',
  tryAgain: 'ניסיון נוסף',
  downloadStarted: 'מתבצעת הורדה לתיקיית ההורדות…',
  downloadNotAllowed:
    'אי אפשר להוריד: לאפליקציה אין הרשאה לשמור קבצים בטלפון הזה. יש לאשר לה גישה לאחסון בהגדרות.',
  fileSaved: 'נשמר בתיקיית ההורדות: {name}',
  fileTooLarge: 'אי אפשר לשמור את הקובץ הזה: הוא גדול מ־{megabytes} MB.',
  fileBusy:
    'אי אפשר לשמור את הקובץ הזה עדיין: קבצים אחרים עדיין בדרך. כדאי לנסות שוב בעוד רגע.',
  fileNotSaved: 'לא ניתן היה לשמור את {name} בתיקיית ההורדות.',
  fileNotAllowed:
    'לא ניתן היה לשמור את {name}: לאפליקציה אין הרשאה לשמור קבצים בטלפון הזה. יש לאשר לה גישה לאחסון בהגדרות.',
  linkNoApp: 'אין בטלפון הזה אפליקציה שיכולה לפתוח את הקישור.',
  signInNotReturned: 'לא ניתן היה לחזור לאפליקציה אחרי הכניסה לחשבון.',
  signInNoBrowser:
    'כדי להיכנס לחשבון צריך דפדפן שאפליקציות יכולות לפתוח בו דפים, כמו Chrome או Firefox. יש להתקין או לעדכן דפדפן ולנסות שוב.',
  signInNotShown: 'הדפדפן לא פתח את דף הכניסה. כדאי לנסות שוב.',
  downloadInstallerRefused: 'לא ניתן להוריד את {name}: אפליקציות וקוד מדף אינטרנט עלולים להזיק לטלפון.',
  downloadAskTitle: 'להוריד קובץ נוסף?',
  downloadAskText: 'הדף הזה רוצה להוריד גם את {name}, בלי שנגעת במסך מאז ההורדה הקודמת.',
  downloadAskTextUnnamed: 'הדף הזה רוצה להוריד קובץ נוסף, בלי שנגעת במסך מאז ההורדה הקודמת.',
  downloadAskAllow: 'הורדה',
  downloadAskDeny: 'ביטול',
  savedCopyTitle: 'עותק שמור',
  savedCopyText: 'אין חיבור לאינטרנט. ייתכן שהדף אינו מעודכן; יש למשוך למטה כדי לנסות שוב.',
  popupClose: 'סגירה',
};
