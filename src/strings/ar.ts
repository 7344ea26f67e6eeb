import type { Strings } from './english';

/** The app's words in Arabic. */
export const strings: Strings = {
  errorOfflineTitle: 'أنت غير متصل بالإنترنت',
  errorOfflineText: 'تحقّق من الاتصال ثم أعد المحاولة.',
  errorUnreachableTitle: 'يتعذّر الوصول إلى الموقع',
  errorUnreachableText:
    'يتعذّر العثور على {host} حاليًا. تحقّق من الاتصال ثم أعد المحاولة.',
  errorUnreachableTextNoHost: 'يتعذّر العثور على الموقع حاليًا.',
  errorNotRespondingTitle: 'الموقع لا يستجيب',
  errorNotRespondingText: 'لم يصل أي رد. أعد المحاولة بعد قليل.',
  errorInsecureTitle: 'هذا الاتصال غير آمن',
  errorInsecureText: 'تعذّر التحقق من هوية الموقع، لذا لم تُفتح الصفحة.',
  errorOtherTitle: 'يتعذّر فتح هذه الصفحة',
  errorOtherText: 'حدث خطأ أثناء التحميل. أعد المحاولة بعد قليل.',
  tryAgain: 'إعادة المحاولة',
  downloadStarted: 'جارٍ التنزيل إلى مجلد التنزيلات…',
  downloadNotAllowed:
    'يتعذّر التنزيل: لا يُسمح للتطبيق بحفظ الملفات على هذا الهاتف. اسمح له بالوصول إلى مساحة التخزين من الإعدادات.',
  fileSaved: 'تم الحفظ في التنزيلات: {name}',
  fileTooLarge: 'يتعذّر حفظ هذا الملف: حجمه أكبر من {megabytes} ميغابايت.',
  fileBusy:
    'يتعذّر حفظ هذا الملف الآن: لا تزال ملفات أخرى قيد النقل. أعد المحاولة بعد قليل.',
  fileNotSaved: 'تعذّر حفظ {name} في التنزيلات.',
  fileNotAllowed:
    'تعذّر حفظ {name}: لا يُسمح للتطبيق بحفظ الملفات على هذا الهاتف. اسمح له بالوصول إلى مساحة التخزين من الإعدادات.',
  linkNoApp: 'لا يوجد تطبيق على هذا الهاتف يمكنه فتح هذا الرابط.',
  signInNotReturned: 'تعذّر الرجوع إلى التطبيق بعد تسجيل الدخول.',
  signInNoBrowser:
    'يتطلب تسجيل الدخول متصفحًا يمكن للتطبيقات فتح الصفحات فيه، مثل Chrome أو Firefox. ثبّت متصفحًا أو حدّثه، ثم أعد المحاولة.',
  signInNotShown: 'لم يفتح المتصفح صفحة تسجيل الدخول. أعد المحاولة.',
  downloadInstallerRefused: 'يتعذّر تنزيل {name}: قد تُلحق التطبيقات والتعليمات البرمجية من صفحة ويب الضرر بهاتفك.',
  downloadAskTitle: 'هل تريد تنزيل ملف آخر؟',
  downloadAskText: 'تريد هذه الصفحة تنزيل {name} أيضًا، دون أن تلمس الشاشة منذ آخر تنزيل.',
  downloadAskTextUnnamed: 'تريد هذه الصفحة تنزيل ملف آخر، دون أن تلمس الشاشة منذ آخر تنزيل.',
  downloadAskAllow: 'تنزيل',
  downloadAskDeny: 'إلغاء',
  savedCopyTitle: 'نسخة محفوظة',
  savedCopyText: 'أنت غير متصل بالإنترنت. قد لا تكون هذه الصفحة محدَّثة؛ اسحب للأسفل لإعادة المحاولة.',
  popupClose: 'إغلاق',
};
