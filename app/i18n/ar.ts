/*
 * Supplies the Arabic texts as one nested object with the same groups and keys as the English
 * table. The import is of a type only and disappears when compiled, so loading Arabic does not
 * load the English texts with it. Names inside placeholders, such as {{date}}, stay in Latin
 * letters because values are matched to them by name.
 */
import type { Translations } from "./en"

/**
 * The annotation turns a missing, misspelt or additional key into a compile error. In dateFormats
 * the Latin letters are pattern fields and must not be translated, while the Arabic comma between
 * them is printed as it stands. The 12-hour "h:mm a" needs its final a, without which 3:05 at
 * night and in the afternoon would look the same.
 */
const ar: Translations = {
  errorScreen: {
    title: "هناك خطأ ما",
    friendlySubtitle:
      "هذه هي الشاشة التي يراها المستخدمون عندما يحدث خطأ في التطبيق. يمكنك تعديل رسالتها وتخطيطها في app/screens/ErrorScreen، وإيقافها من خلال catchErrors في app/config/config.base.ts.",
    reset: "اعادة تعيين التطبيق",
    traceTitle: "تتبع أخطاء %{name}",
  },
  emptyStateComponent: {
    generic: {
      heading: "فارغة جداً....حزين",
      content: "لا توجد بيانات حتى الآن. حاول النقر فوق الزر لتحديث التطبيق او اعادة تحميله.",
      button: "لنحاول هذا مرّة أخرى",
    },
  },
  dateFormats: {
    day: "EEEE، d MMMM yyyy",
    time: "h:mm a",
    dateTime: "d MMMM yyyy، h:mm a",
    published: "d MMMM yyyy",
  },
  navigator: {
    homeTab: "الرئيسية",
    communityTab: "المجتمع",
    blogTab: "المدونة",
    reportTitle: "بلاغ",
    detailsTitle: "التفاصيل",
  },
  homeScreen: {
    welcome: "أهلاً بك",
    reportTypes: "أنواع البلاغات",
    reportTypesDescription:
      "اختر طريقة الإبلاغ: النموذج السريع لمشاهدة عابرة، أو النموذج القياسي لبلاغ مفصّل عن خراف البحر",
    standardReport: "بلاغ قياسي",
    quickReport: "بلاغ سريع",
    draftReports: "المسودات",
    draftReportsDescription:
      "تابع تقدّمك وبلاغاتك غير المكتملة في مكان واحد، حتى تنال كل مشاهدة لخروف البحر ما تستحقه من اهتمام.",
    noSavedReports: "لا توجد بلاغات محفوظة",
    reportSaved: "حُفظ البلاغ: {{date}}",
    deleteDraft: "حذف المسودة",
    deleteDraftSaved: "حذف المسودة المحفوظة في {{date}}",
  },
  demoPodcastListScreen: {
    accessibility: {
      publishLabel: "نشرت {{date}}",
      durationLabel: "المدّة: {{hours}} ساعات {{minutes}} دقائق {{seconds}} ثواني",
    },
  },
}

export default ar
