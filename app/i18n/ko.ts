/*
 * Supplies the Korean texts as one nested object, which Translator searches by dotted key, so
 * "homeScreen.welcome" walks two levels down to its text. A key Translator cannot find here falls
 * back to the English table.
 */
import type { Translations } from "./en"

/**
 * The annotation has the compiler check these keys against Translations. Names inside {{ }} must
 * stay untranslated, since a placeholder with no matching option is filled with nothing.
 */
const ko: Translations = {
  errorScreen: {
    title: "뭔가 잘못되었습니다!",
    friendlySubtitle:
      "앱에서 오류가 발생하면 사용자에게 보이는 화면입니다. 메시지와 레이아웃은 app/screens/ErrorScreen에서 바꿀 수 있고, 이 화면은 app/config/config.base.ts의 catchErrors로 끌 수 있습니다.",
    reset: "초기화",
    traceTitle: "%{name} 스택 추적",
  },
  emptyStateComponent: {
    generic: {
      heading: "너무 텅 비어서.. 너무 슬퍼요..",
      content: "데이터가 없습니다. 버튼을 눌러서 리프레쉬 하시거나 앱을 리로드하세요.",
      button: "다시 시도해봅시다",
    },
  },
  dateFormats: {
    day: "yyyy년 M월 d일 (EEE)",
    time: "a h:mm",
    dateTime: "yyyy년 M월 d일 a h:mm",
    published: "yyyy년 M월 d일",
  },
  navigator: {
    homeTab: "홈",
    communityTab: "커뮤니티",
    blogTab: "블로그",
    reportTitle: "보고서",
    detailsTitle: "자세히",
  },
  homeScreen: {
    welcome: "환영합니다",
    reportTypes: "보고서 종류",
    reportTypesDescription:
      "보고 방식을 고르세요. 빠르게 목격을 남기려면 간단 보고서를, 매너티를 자세히 보고하려면 표준 보고서를 사용하세요",
    standardReport: "표준 보고서",
    quickReport: "간단 보고서",
    draftReports: "임시 저장 보고서",
    draftReportsDescription:
      "진행 중이거나 끝내지 못한 보고서를 한곳에서 확인하고, 모든 매너티 목격이 빠짐없이 다뤄지도록 하세요.",
    noSavedReports: "저장된 보고서가 없습니다",
    reportSaved: "저장된 보고서: {{date}}",
    deleteDraft: "임시 저장 보고서 삭제",
    deleteDraftSaved: "{{date}}에 저장한 임시 보고서 삭제",
  },
  demoPodcastListScreen: {
    accessibility: {
      publishLabel: "{{date}} 에 발행됨",
      durationLabel: "소요시간: {{hours}}시간 {{minutes}}분 {{seconds}}초",
    },
  },
}

/**
 * The web loader reads the table from this module's default export.
 */
export default ko
