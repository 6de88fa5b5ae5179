import type { Translations } from "./en"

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
  demoNavigator: {
    homeTab: "الرئيسية",
  },
  demoPodcastListScreen: {
    accessibility: {
      publishLabel: "نشرت {{date}}",
      durationLabel: "المدّة: {{hours}} ساعات {{minutes}} دقائق {{seconds}} ثواني",
    },
  },
}

export default ar
